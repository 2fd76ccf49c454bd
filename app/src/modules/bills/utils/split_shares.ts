// What the people of a split pay in whole units of the currency (cents, or whole yen), and the
// money nobody was given: together they are the bill's total as it is shown, so the chips and the
// "Not assigned" line add up to it.
import type { Currency } from '../../../common/utils/numbers/currency';
import { allocateMinorUnits, isNoise, minorUnitsOf } from './minor_units';
import { type PlainBill, personAmounts } from './person_amounts';

/** An item with no list, or an emptied one, is paid by nobody. */
export function isUnassigned(people: readonly number[] | undefined): boolean {
  return people === undefined || people.length === 0;
}

/**
 * The part of the total that none of the people pays: the items nobody shares with their part of
 * the charges, and whatever else reaches no one (charges left on a bill whose items were removed).
 */
export function unassignedAmount(total: number, exactAmounts: Iterable<number>): number {
  let paid = 0.0;
  for (const amount of exactAmounts) paid += amount;
  return total - paid;
}

export interface SplitShares {
  /** Friend id to what that friend pays, in smallest units, in the order the exact amounts came. */
  people: Map<number, number>;
  /** What nobody was given, in smallest units; 0 when everything is someone's. */
  unassigned: number;
}

/**
 * The people's exact amounts and the money nobody was given, rounded to whole units that add up to
 * the total as it is shown. Of equal remainders the people come first in their order, then the
 * rest. Money left over only by the noise of the sums is nobody's, not "not assigned".
 */
export function allocateSplit(
  exactAmounts: ReadonlyMap<number, number>,
  total: number,
  currency: Currency,
): SplitShares {
  const ids = [...exactAmounts.keys()];
  const exact = [...exactAmounts.values()];
  const rest = unassignedAmount(total, exact);
  const amounts = isNoise(rest, currency) ? exact : [...exact, rest];
  const units = allocateMinorUnits(amounts, minorUnitsOf(total, currency), currency);
  return {
    people: new Map(ids.map((id, index) => [id, units[index]])),
    unassigned: units[ids.length] ?? 0,
  };
}

/** The bill split among the friends given: the selected ones, in the chips' order. */
export function splitSharesOf(
  bill: PlainBill,
  friendIds: readonly number[],
  currency: Currency,
): SplitShares {
  return allocateSplit(personAmounts(bill, friendIds), bill.total, currency);
}
