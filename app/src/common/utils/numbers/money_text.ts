// toFixed works on the exact binary value and breaks exact ties upwards in magnitude, which is
// the rounding money text needs: 0.125 shows 0.13, while 11.825 (stored just below) shows 11.82.
export function moneyText(value: number): string {
  return `$${value.toFixed(2)}`;
}
