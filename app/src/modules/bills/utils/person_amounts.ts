// What each person of a bill pays, exactly: every item split evenly among its people, with its part
// of the charges and discounts in proportion to its price. Worked out from the bill's plain lists
// and numbers, whoever holds them.
import { isRecordNumber, numberValue } from '../../../common/utils/numbers/real';
import type { BillRecord } from '../stores/bill_records';

/** The bill as the amounts are worked out from it. */
export interface PlainBill {
  readonly items: readonly BillRecord[];
  readonly additionalCharges: readonly BillRecord[];
  readonly additionalDiscounts: readonly BillRecord[];
  /** Item position to the ids of the people sharing that item. */
  readonly itemAssignments: ReadonlyMap<number, readonly number[]>;
  /** Items, charges and discounts added up. */
  readonly total: number;
}

/**
 * Below this the item prices add up to nothing: far under a cent, far over the rounding error of
 * adding up a bill's prices.
 */
const ITEM_SUM_EPSILON = 1e-9;

/** C, D and S of the shares: the charges, the discounts (negative) and the item prices. */
export interface ChargeSums {
  charges: number;
  discounts: number;
  itemSum: number;
}

/** What the records' `field` adds up to. */
export function sumOf(records: readonly BillRecord[], field: string): number {
  let total = 0.0;
  // forEach: an observable list's iterator costs several times more, and this runs per item.
  records.forEach((record) => {
    total += numberValue(record[field], field);
  });
  return total;
}

/** A price or amount of 0: a removed item, or a charge left empty. */
export function isZero(value: unknown): boolean {
  return isRecordNumber(value) && numberValue(value) === 0;
}

export function chargeSums(bill: PlainBill): ChargeSums {
  const charges = sumOf(bill.additionalCharges, 'amount');
  const discounts = sumOf(bill.additionalDiscounts, 'amount');
  return { charges, discounts, itemSum: bill.total - charges - discounts };
}

/** The item's part of all charges and discounts, in proportion to its price. */
export function chargesPart(price: number, { charges, discounts, itemSum }: ChargeSums): number {
  // With no item prices left to divide by, no item carries any part (0 / 0 would be NaN). Prices
  // that cancel out leave a crumb of floating point, which counts as none too.
  if (Math.abs(itemSum) < ITEM_SUM_EPSILON) return 0.0;
  return (charges + discounts) * (price / itemSum);
}

/**
 * What each of the people pays, in one walk over the items for all of them: each amount is added
 * up item by item in the bill's order, as for one person alone, so it is the very same number.
 */
export function personAmounts(bill: PlainBill, friendIds: readonly number[]): Map<number, number> {
  const amounts = new Map(friendIds.map((id) => [id, 0.0]));
  // The sums every item's part is taken from, added up once rather than once per item.
  const sums = chargeSums(bill);
  bill.items.forEach((item, position) => {
    const list = bill.itemAssignments.get(position);
    if (!list) return;
    // Several people ask a plain copy of the list, which is quicker than an observable list.
    const people = amounts.size > 1 ? list.slice() : list;
    let share: number | undefined;
    for (const [id, amount] of amounts) {
      if (!people.includes(id)) continue;
      // Only items of the people asked about are read, so only they can fail on a bad price.
      if (share === undefined) {
        const price = numberValue(item.price, 'price');
        share = (price + chargesPart(price, sums)) / people.length;
      }
      amounts.set(id, amount + share);
    }
  });
  return amounts;
}
