// The bill's records: items {key, name, price}, charges and discounts {key, name, amount}.
// Records are plain string-keyed objects; further keys ride along untouched, in their order.
import type { RecordJsonValue } from '../../../common/utils/json/record_json';
import { isPlainObject } from '../../../common/utils/objects/plain_object';

export type BillRecord = { [key: string]: RecordJsonValue };

/** The form in which a whole bill enters the store. Kinds are checked when it is read. */
export type ReceiptData = { readonly [key: string]: unknown };

export function isBillRecord(value: unknown): value is BillRecord {
  return isPlainObject(value);
}

/** Each record's first position in the list: a record held twice is found where it first stands. */
export function firstPositions(items: readonly BillRecord[]): Map<BillRecord, number> {
  const positions = new Map<BillRecord, number>();
  items.forEach((item, position) => {
    if (!positions.has(item)) positions.set(item, position);
  });
  return positions;
}

export const emptyReceiptData: ReceiptData = Object.freeze({
  additional_charges: Object.freeze([
    Object.freeze({ amount: 0, key: 1, name: 'Service Charge' }),
    Object.freeze({ amount: 0, key: 2, name: 'GST' }),
  ]),
  additional_discounts: Object.freeze([Object.freeze({ amount: 0, key: 1, name: 'Discount' })]),
  items: Object.freeze([]),
  total: 0,
  location: null,
});
