/*
 * Drives a keeper, a real bill store and a friends store against test preferences, checking what a
 * draft carries across a restart. A typical test fills a bill, starts the keeper, waits for the
 * write, then restores through a second keeper on a fresh bill store. The two keepers share the
 * preferences, so the draft text is what carries the bill from one to the other. Other tests plant
 * a draft text by hand to reach old, stale or malformed states. Writes are started without being
 * awaited, so a test has to let them finish before it looks at the preferences.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { currencyByCode } from '../../../common/utils/numbers/currency';
import { real } from '../../../common/utils/numbers/real';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { writeItemAssignments } from '../utils/split_assignments';
import { readBillDraft } from './bill_draft';
import { BILL_DRAFT_KEY, BillDraftKeeper } from './bill_draft_keeper';
import { ReceiptStore } from './receipt_store';

/**
 * Whole-number prices mix `real(12.0)` with plain 0 and 9 on purpose, since the draft has to bring
 * each back in its own form. The total agrees with the records: 12 + 0 + 9 + 1.5 - 2 = 20.5.
 */
const RECEIPT = {
  items: [
    { key: 1, name: 'Laksa', price: real(12.0) },
    { key: 2, name: 'Kopi', price: 0 },
    { key: 3, name: 'Satay', price: 9 },
  ],
  additional_charges: [{ amount: real(1.5), key: 1, name: 'Service Charge' }],
  additional_discounts: [{ amount: -2, key: 1, name: 'Discount' }],
  location: 'https://quorvix.test/receipts/ab12.jpg',
  total: real(20.5),
};

const JPY = currencyByCode('JPY')!;

const friend = (id: number, name: string, isSelected: boolean) =>
  new Friend(id, name, 0xff94d1e4, id, null, isSelected);

describe('BillDraftKeeper', () => {
  let test: TestPlatform;
  let repository: MemoryFriendsRepository;
  // Keepers reach this through a getter, so assigning a new store here switches every keeper to
  // it, even one made earlier.
  let friends: FriendStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    repository = new MemoryFriendsRepository([
      friend(1, 'Aina', true),
      friend(2, 'Ben', true),
      friend(3, 'Chen', false),
    ]);
    friends = new FriendStore(repository);
    await friends.loadFriends();
  });
  afterEach(restorePlatform);

  /** A keeper on a bill store of its own, as a new start of the app has. */
  const keeperOn = (receipt = new ReceiptStore()) => ({
    receipt,
    keeper: new BillDraftKeeper(receipt, () => friends),
  });
  const kept = () => test.preferences.getString(BILL_DRAFT_KEY);
  // `keep` and `drop` return before their preference calls settle. A timer callback runs after the
  // promise steps already queued, so the pending write or removal gets its turn first.
  const written = () => new Promise((resolve) => setTimeout(resolve));

  it('brings the bill back on the next start as it was kept, changes and all', async () => {
    const { receipt, keeper } = keeperOn();
    receipt.setReceiptData(RECEIPT);
    keeper.keep();
    // Friend 2 is given the item before friend 1, so the restored list must read [2, 1]: the order
    // of giving counts, not the order of ids.
    receipt.assignPersonToItem(0, 2);
    receipt.assignPersonToItem(0, 1);
    receipt.assignPersonToItem(2, 2);
    receipt.removePersonFromItem(2, 2);
    receipt.updateCharge(0, { amount: real(3.0), key: 1, name: 'Service Charge' });
    receipt.setHistoryId(7);
    keeper.setItemRowOffset(240.5);
    await written();

    const next = keeperOn();
    expect(await next.keeper.restore()).toBe(240.5);

    const bill = next.receipt;
    expect(bill.items.slice()).toEqual(RECEIPT.items);
    expect(bill.additionalCharges.slice()).toEqual([
      { amount: real(3.0), key: 1, name: 'Service Charge' },
    ]);
    expect(bill.additionalDiscounts.slice()).toEqual(RECEIPT.additional_discounts);
    // The raised charge makes the running total 12 + 0 + 9 + 3 - 2 = 22, while the printed total
    // stays at 20.5. The old total is 22 as well because restoring brings it level with the new
    // one.
    expect([
      bill.receiptLink,
      bill.printedTotal,
      bill.total,
      bill.oldTotal,
      bill.historyId,
    ]).toEqual([RECEIPT.location, 20.5, 22, 22, 7]);
    // The item whose last friend was taken off keeps its empty entry.
    expect([...bill.itemAssignments].map(([position, ids]) => [position, ids.slice()])).toEqual([
      [0, [2, 1]],
      [2, []],
    ]);
    expect(test.logged()).toContain('[I] Restored the bill draft');
  });

  it('selects again exactly who took part, of the friends still there', async () => {
    // Aina and Ben take part in the friends list; the draft had Chen (3), Ben and a friend since gone.
    await test.preferences.setString(BILL_DRAFT_KEY, draftWith({ selected_friend_ids: [9, 3, 2] }));

    await keeperOn().keeper.restore();
    // Restoring toggles just the differences: Aina leaves, Chen joins and Ben is left alone. Id 9
    // matches no loaded friend and is passed over.
    expect(friends.friends.map((f) => [f.name, f.isSelected])).toEqual([
      ['Chen', true],
      ['Ben', true],
      ['Aina', false],
    ]);
  });

  it("brings back a reopened split's guests and its own currency, so that the next save keeps them", async () => {
    const { receipt, keeper } = keeperOn();
    receipt.setReceiptData(RECEIPT);
    // Dana was on the split and has been deleted since: she is back as a guest.
    const [, dana] = await friends.takeSplitFriends([
      { name: 'Aina', color: 0xff94d1e4 },
      { name: 'Dana', color: 0xffb38cff },
    ]);
    receipt.setCurrency(JPY);
    receipt.assignPersonToItem(0, dana);
    receipt.assignPersonToItem(2, 1);
    keeper.keep();
    await written();

    // A reload: new stores over the same friends table.
    friends = new FriendStore(repository);
    const next = keeperOn();
    await next.keeper.restore();
    const selected = friends.friends.filter((friend) => friend.isSelected);
    expect(selected.map((f) => [f.id, f.name, f.color])).toEqual([
      [1, 'Aina', 0xff94d1e4],
      [dana, 'Dana', 0xffb38cff],
    ]);
    // The assignment holds nothing but an id, so the guest has to return under the same negative
    // id or the item would point at nobody.
    expect(next.receipt.itemAssignments.get(0)?.slice()).toEqual([dana]);
    expect(next.receipt.billCurrency).toBe(JPY);
    // One list comes out per item position, so the unshared Kopi at position 1 gives an empty
    // list.
    expect(JSON.parse(writeItemAssignments(3, next.receipt.itemAssignments, selected))).toEqual([
      [{ name: 'Dana', color: 'ffb38cff' }],
      [],
      [{ name: 'Aina', color: 'ff94d1e4' }],
    ]);
    // Guests are the bill's: they are never stored.
    expect(await repository.getFriends()).toHaveLength(3);
  });

  it('keeps no bill with nothing in it yet, and forgets one emptied again', async () => {
    const { receipt, keeper } = keeperOn();
    receipt.setEmptyReceiptData();
    keeper.keep();
    await written();
    expect(kept()).toBeNull();

    // One amount other than zero is enough to make the bill worth keeping; setting it back to 0
    // turns the reaction's value to null, which removes the draft.
    receipt.updateDiscount(0, { amount: real(-2.5), key: 1, name: 'Discount' });
    await written();
    expect(kept()).not.toBeNull();
    receipt.updateDiscount(0, { amount: 0, key: 1, name: 'Discount' });
    await written();
    expect(kept()).toBeNull();
  });

  it('keeps nothing once dropped, and writes again only when kept again', async () => {
    const { receipt, keeper } = keeperOn();
    receipt.setReceiptData(RECEIPT);
    keeper.keep();
    await written();
    expect(kept()).not.toBeNull();

    keeper.drop();
    // With the reaction stopped this change writes nothing, but it stays in the bill store, so the
    // first write after keeping again includes it.
    receipt.assignPersonToItem(0, 1);
    await written();
    expect(kept()).toBeNull();
    expect(await keeperOn().keeper.restore()).toBeNull();

    keeper.keep();
    await written();
    expect(readBillDraft(kept() ?? '').itemAssignments).toEqual([[0, [1]]]);
  });

  // The cases fail at different depths: the parser stops at the end of the nine-character text,
  // the bad record passes the draft reader and is refused by the bill store, and the last two fail
  // in the reader's own checks. All must end the same way.
  it.each([
    ['text that is no JSON', '{"items":', 'SyntaxError: Invalid JSON at offset 9'],
    [
      'a bill record of the wrong kind',
      draftWith({ items: [3] }),
      'TypeError: items[0] is not a record',
    ],
    [
      'an assignment that is no list',
      draftWith({ item_assignments: [[0, 1]] }),
      'TypeError: item_assignments[0][1] is not a list',
    ],
    [
      'a negative offset',
      draftWith({ scroll_position: -4.0 }),
      'TypeError: scroll_position is out of range: -4',
    ],
  ])('drops a draft with %s and starts as usual', async (_case, text, error) => {
    await test.preferences.setString(BILL_DRAFT_KEY, text);
    const { receipt, keeper } = keeperOn();

    expect(await keeper.restore()).toBeNull();
    expect(receipt.items.length).toBe(0);
    expect(kept()).toBeNull();
    expect(test.logged().at(-1)).toContain(`[E] Failed to restore the bill draft: ${error}`);
  });
});

/**
 * Fields given by the caller win because they are spread last. Currency and guests are left out,
 * so these texts also stand for drafts kept before those two existed.
 */
function draftWith(fields: Record<string, unknown>): string {
  return JSON.stringify({
    items: [],
    additional_charges: [],
    additional_discounts: [],
    location: null,
    total: null,
    item_assignments: [],
    selected_friend_ids: [],
    scroll_position: 0,
    history_id: null,
    ...fields,
  });
}
