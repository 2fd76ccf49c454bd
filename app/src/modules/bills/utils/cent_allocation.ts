// Whole cents for exact amounts, so that together they are a given total to the cent: each amount
// is rounded down to cents, and the cents still missing go one each to the amounts that lost the
// most (largest remainders). Of equal remainders the earlier amount comes first, so the same
// amounts always give the same cents.

// Remainders are compared in millionths of a cent: two shares that are equal on paper but differ
// in the last bits of a 64-bit real (12.1 stored just below, 12.1 summed just above) tie, and the
// fixed order decides, not the noise of the sums.
const STEPS_PER_CENT = 1_000_000;

/** The value's cents as money text rounds them (the exact binary value, halves away from zero). */
export function centsOf(value: number): number {
  return Math.round(Number(value.toFixed(2)) * 100);
}

/**
 * The amounts in whole cents, adding up to `totalCents`. With a total that is the amounts' own
 * sum rounded, every amount moves less than a cent from its exact value.
 */
export function allocateCents(amounts: readonly number[], totalCents: number): number[] {
  const cents: number[] = [];
  const remainders: number[] = [];
  for (const amount of amounts) {
    if (!Number.isFinite(amount)) throw new RangeError(`Cannot allocate an amount of ${amount}`);
    const steps = Math.round(amount * 100 * STEPS_PER_CENT);
    // `|| 0`: a share a hair below zero is no cents, not minus zero.
    const whole = Math.floor(steps / STEPS_PER_CENT) || 0;
    cents.push(whole);
    remainders.push(steps - whole * STEPS_PER_CENT);
  }
  if (cents.length === 0) return cents;
  // Largest remainder first; of equal ones, the earlier amount.
  const order = cents.map((_, index) => index);
  order.sort((a, b) => remainders[b] - remainders[a] || a - b);
  let missing = totalCents - cents.reduce((sum, value) => sum + value, 0);
  // A total off from the sum by more than the amounts can take goes round them again; a total
  // below the rounded-down sum takes cents back from the smallest remainders first.
  for (let turn = 0; missing > 0; turn++, missing--) cents[order[turn % order.length]] += 1;
  for (let turn = 0; missing < 0; turn++, missing++) {
    cents[order[order.length - 1 - (turn % order.length)]] -= 1;
  }
  return cents;
}
