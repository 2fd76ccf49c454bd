// The large bill the benchmarks split: 200 items (a third with names that take two lines), a
// service charge, GST and a discount, among 16 selected friends.
import { Friend } from '../src/common/models/friends/friend';
import { firendColorList } from '../src/common/utils/constants/constants';
import { real } from '../src/common/utils/numbers/real';
import type { ReceiptData } from '../src/modules/bills/stores/bill_records';

export const LARGE_BILL_FRIENDS = 16;
export const LARGE_BILL_ITEMS = 200;

export function largeBillFriends(): Friend[] {
  return Array.from(
    { length: LARGE_BILL_FRIENDS },
    (_, i) =>
      new Friend(
        i + 1,
        `Friend ${i + 1}`,
        firendColorList[i % firendColorList.length],
        i,
        null,
        true,
      ),
  );
}

export function largeBillData(): ReceiptData {
  return {
    items: Array.from({ length: LARGE_BILL_ITEMS }, (_, i) => ({
      key: i + 1,
      name: i % 3 === 0 ? `Long dish name number ${i} with a side of something` : `Dish ${i}`,
      price: real(1 + (i % 37) * 0.35),
    })),
    additional_charges: [
      { key: 1, name: 'Service Charge', amount: real(42.5) },
      { key: 2, name: 'GST', amount: real(31.15) },
    ],
    additional_discounts: [{ key: 1, name: 'Discount', amount: real(-12) }],
    location: null,
  };
}
