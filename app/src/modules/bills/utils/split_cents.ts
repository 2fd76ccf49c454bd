// What the people of a split pay in whole cents, and the money nobody was given: together they are
// the bill's total to the cent, so the chips and the "Not assigned" line add up to it.
import type { ReceiptStoreBase } from '../stores/receipt_store';
import { allocateCents, centsOf } from './cent_allocation';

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

export interface SplitCents {
  /** Friend id to what that friend pays, in cents, in the order the exact amounts came. */
  people: Map<number, number>;
  /** What nobody was given, in cents. */
  unassigned: number;
}

/**
 * The people's exact amounts and the money nobody was given, rounded to cents that add up to the
 * total as it is shown. Of equal remainders the people come first in their order, then the rest.
 */
export function allocateSplit(
  exactAmounts: ReadonlyMap<number, number>,
  total: number,
): SplitCents {
  const ids = [...exactAmounts.keys()];
  const exact = [...exactAmounts.values()];
  const cents = allocateCents([...exact, unassignedAmount(total, exact)], centsOf(total));
  return {
    people: new Map(ids.map((id, index) => [id, cents[index]])),
    unassigned: cents[ids.length],
  };
}

/** The bill store's bill split among the friends given: the selected ones, in the chips' order. */
export function splitCentsOf(receipt: ReceiptStoreBase, friendIds: readonly number[]): SplitCents {
  return allocateSplit(receipt.calculatePersonBills(friendIds), receipt.total);
}

/** Cents as the money amount the chips show: 1447 is 14.47. */
export function centsAmount(cents: number): number {
  return cents / 100;
}
