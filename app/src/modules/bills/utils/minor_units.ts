// Whole units of the currency's smallest coin (cents; whole yen, which has none smaller) for exact
// amounts, so that together they are a given total to the unit: each amount is rounded down, and
// the units still missing go one each to the amounts that lost the most (largest remainders). Of
// equal remainders the earlier amount comes first, so the same amounts always give the same units.
import type { Currency } from '../../../common/utils/numbers/currency';

// Remainders are compared in millionths of a unit: two shares that are equal on paper but differ
// in the last bits of a 64-bit real (12.1 stored just below, 12.1 summed just above) tie, and the
// fixed order decides, not the noise of the sums.
const STEPS_PER_UNIT = 1_000_000;

/** How many of the currency's smallest units make one: 100 cents, 1 yen. */
export function unitsPerMajor(currency: Currency): number {
  return 10 ** currency.decimals;
}

/** The value in smallest units as money text rounds it (the exact binary value, halves away from zero). */
export function minorUnitsOf(value: number, currency: Currency): number {
  // `|| 0`: a total of minus zero (a discount as large as the items) is no units, not minus zero.
  return Math.round(Number(value.toFixed(currency.decimals)) * unitsPerMajor(currency)) || 0;
}

/** Smallest units as the money amount they make: 1447 cents is 14.47, 1447 yen is 1447. */
export function majorAmount(units: number, currency: Currency): number {
  return units / unitsPerMajor(currency);
}

/** Whether the amount is less than a millionth of a unit from zero: the noise of sums, not money. */
export function isNoise(amount: number, currency: Currency): boolean {
  return Math.round(amount * unitsPerMajor(currency) * STEPS_PER_UNIT) === 0;
}

/**
 * The amounts in whole smallest units, adding up to `totalUnits`. With a total that is the
 * amounts' own sum rounded, every amount moves less than a unit from its exact value.
 */
export function allocateMinorUnits(
  amounts: readonly number[],
  totalUnits: number,
  currency: Currency,
): number[] {
  const perMajor = unitsPerMajor(currency);
  const units: number[] = [];
  const remainders: number[] = [];
  for (const amount of amounts) {
    if (!Number.isFinite(amount)) throw new RangeError(`Cannot allocate an amount of ${amount}`);
    const steps = Math.round(amount * perMajor * STEPS_PER_UNIT);
    // `|| 0`: a share a hair below zero is no units, not minus zero.
    const whole = Math.floor(steps / STEPS_PER_UNIT) || 0;
    units.push(whole);
    remainders.push(steps - whole * STEPS_PER_UNIT);
  }
  if (units.length === 0) return units;
  // Largest remainder first; of equal ones, the earlier amount.
  const order = units.map((_, index) => index);
  order.sort((a, b) => remainders[b] - remainders[a] || a - b);
  let missing = totalUnits - units.reduce((sum, value) => sum + value, 0);
  // A total off from the sum by more than the amounts can take goes round them again; a total
  // below the rounded-down sum takes units back from the smallest remainders first.
  for (let turn = 0; missing > 0; turn++, missing--) units[order[turn % order.length]] += 1;
  for (let turn = 0; missing < 0; turn++, missing++) {
    units[order[order.length - 1 - (turn % order.length)]] -= 1;
  }
  return units;
}
