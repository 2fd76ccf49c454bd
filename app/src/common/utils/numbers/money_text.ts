// toFixed works on the exact binary value and breaks exact ties upwards in magnitude, which is
// the rounding money text needs: 0.125 shows 0.13, while 11.825 (stored just below) shows 11.82.
// The sign is chosen after rounding, so a leftover such as -1.8e-15 shows as 0.00, never -0.00.
export function moneyText(value: number): string {
  const digits = Math.abs(value).toFixed(2);
  const negative = value < 0 && Number(digits) !== 0;
  return `${negative ? '-' : ''}$${digits}`;
}
