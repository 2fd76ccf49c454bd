// Bills for the journeys: the friends who share them (in the order they are added), the bill as
// the recognition service gives it, and who shares each item (by friend number).
import { firendColorList } from '../src/common/utils/constants/constants';
import { real } from '../src/common/utils/numbers/real';
import type { ReceiptData } from '../src/modules/bills/stores/bill_records';
import type { ReceiptStore } from '../src/modules/bills/stores/receipt_store';
import type { FriendStore } from '../src/modules/friends/stores/friend_store';

export interface BillFixture {
  friends: string[];
  colors: readonly number[];
  receipt: ReceiptData;
  /** Item position to the friends (by number) who share it. */
  assignments: [number, number[]][];
}

// Every kind of item block: two-line name shared by two, shared by all, nobody yet (red), a
// removed item (not drawn), one person; a charge of 0 and a discount of -5.
const dinner: BillFixture = {
  friends: ['Aina', 'Ben', 'Chen'],
  colors: firendColorList,
  receipt: {
    items: [
      { key: 1, name: 'Nasi lemak ayam goreng berempah with extra sambal', price: real(18.9) },
      { key: 2, name: 'Teh tarik', price: real(3.5) },
      { key: 3, name: 'Roti canai', price: real(2.8) },
      { key: 4, name: 'Milo ais', price: real(0) },
      { key: 5, name: 'Satay (10 sticks)', price: 12 },
    ],
    additional_charges: [
      { amount: real(3.72), key: 1, name: 'Service Charge' },
      { amount: 0, key: 2, name: 'GST' },
    ],
    additional_discounts: [{ amount: -5, key: 1, name: 'Discount' }],
    location: null,
  },
  assignments: [
    [0, [0, 1]],
    [1, [0, 1, 2]],
    [4, [2]],
  ],
};

export const billFixtures = { dinner } satisfies Record<string, BillFixture>;

/** Adds the fixture's friends (selected) to the friend store, loads its bill and shares it out. */
export async function loadBillFixture(
  fixture: BillFixture,
  receiptStore: ReceiptStore,
  friendStore: FriendStore,
): Promise<void> {
  for (const [index, friend] of fixture.friends.entries()) {
    await friendStore.addFriend(friend, fixture.colors[index % fixture.colors.length]);
  }
  receiptStore.setReceiptData(fixture.receipt);
  // The store lists the newest friend first; the fixture numbers them in the order they came.
  const idOf = (index: number) => friendStore.friends[fixture.friends.length - 1 - index].id;
  for (const [position, people] of fixture.assignments) {
    for (const person of people) receiptStore.assignPersonToItem(position, idOf(person));
  }
}
