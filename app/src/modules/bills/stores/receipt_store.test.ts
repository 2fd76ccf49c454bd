/*
 * Pins down the behaviour of the bill store: loading and editing a bill, its totals, who shares
 * which item, what each friend pays, the tip, and the size of the share image. Tests build plain
 * bill data with small factories, load it through `setReceiptData`, act on the store and read back
 * its fields, its counts or the log. Loading clears the assignments, so people are put on items
 * after the bill is loaded. Tests that need friends register a friend store first, because "By
 * all", the clean-up and the image size look up the selected friends there.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { observable, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { USD } from '../../../common/utils/numbers/currency';
import { moneyText } from '../../../common/utils/numbers/money_text';
import { real } from '../../../common/utils/numbers/real';
import { locator } from '../../../di/locator';
import { setPlatform } from '../../../platform/platform';
import { FixedTextMeasurement } from '../../../platform/text_measurement/fixed_text_measurement';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { CurrencyStore } from '../../settings/stores/currency_store';
import type { BillRecord } from './bill_records';
import { ReceiptStore } from './receipt_store';

/**
 * A price may be a plain number or a `real`. Both count the same in sums, but a `real` keeps its
 * decimal point in the text form: `real(12)` is written 12.0 where a plain 12 would be 12.
 */
const item = (key: number, price: number | ReturnType<typeof real>, name = `Item ${key}`) => ({
  key,
  name,
  price,
});
/**
 * Serves for discounts as well as charges. The total adds all three lists, so a discount has to
 * come in with its minus sign: `charge(1, 'D', -5)` lowers the bill by 5.
 */
const charge = (key: number, name: string, amount: number | ReturnType<typeof real>) => ({
  key,
  name,
  amount,
});

/**
 * `extra` is spread last, so it can add keys such as the printed `total` or override the ones set
 * here.
 */
function bill(
  items: object[],
  charges: object[] = [],
  discounts: object[] = [],
  extra: object = {},
) {
  return {
    items,
    additional_charges: charges,
    additional_discounts: discounts,
    location: null,
    ...extra,
  };
}

const friend = (id: number, isSelected: boolean, name = `Friend ${id}`) =>
  new Friend(id, name, 0xfffdd91f, id, null, isSelected);

/** Registers a friend store whose list holds the given friends in the given order. */
async function registerFriends(friends: Friend[]): Promise<FriendStore> {
  // The repository takes the friends reversed so that the store's list comes out in the order
  // given. That order matters: "By all" and the text form follow it.
  const repository = new MemoryFriendsRepository([...friends].reverse());
  const friendStore = new FriendStore(repository);
  // Constructing the store starts loading the friends. Waiting one timer turn lets that finish, so
  // a test never acts on a list that is still empty. It needs real timers, as a faked `setTimeout`
  // would leave this promise pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
  locator.registerSingleton(FriendStore, friendStore);
  return friendStore;
}

/**
 * Goes through the store's own action once per id, so each drop is checked for duplicates and
 * sorted as a drop in the app would be. The list ends up with the highest id first, whatever order
 * `ids` has.
 */
function assignEach(store: ReceiptStore, position: number, ids: number[]): void {
  for (const id of ids) store.assignPersonToItem(position, id);
}

/** Who shares which item, by item position. */
function assignmentsOf(store: ReceiptStore): Record<number, number[]> {
  // Copies the observable lists into plain arrays for `toEqual`. A position whose list is empty
  // still shows up as `[]`, which tells "everyone taken off" apart from "no entry".
  return Object.fromEntries(
    [...store.itemAssignments].map(([position, ids]) => [position, [...ids]]),
  );
}

describe('ReceiptStore', () => {
  let test: TestPlatform;
  let store: ReceiptStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    store = new ReceiptStore();
  });
  afterEach(restorePlatform);

  describe('bill', () => {
    it('loads the empty receipt data', () => {
      store.setReceiptData(bill([item(1, real(12))]));
      // Set after the bill is loaded, since loading clears the map. Writing to the map directly
      // needs no friend store.
      store.itemAssignments.set(0, observable.array([3]));
      store.setEmptyReceiptData();
      expect(store.items.slice()).toEqual([]);
      expect(store.additionalCharges.slice()).toEqual([
        { amount: 0, key: 1, name: 'Service Charge' },
        { amount: 0, key: 2, name: 'GST' },
      ]);
      expect(store.additionalDiscounts.slice()).toEqual([{ amount: 0, key: 1, name: 'Discount' }]);
      expect(store.receiptLink).toBeNull();
      // `calculateTotal` moves the current total to `oldTotal` before adding up the new lists, so
      // the 12 of the first bill survives here while the empty bill totals 0.
      expect([store.total, store.oldTotal]).toEqual([0, 12]);
      expect(store.itemAssignments.size).toBe(0);
      expect(store.validItemsCount).toBe(0);
      expect(test.logged()).toEqual(['[I] Setting receipt data', '[I] Setting receipt data']);
    });

    // The new key is the highest key plus one, not the length plus one: keys 1, 5, 2 give 6
    // although there are three items. A removed item stays in the list at price 0, so its key 3 is
    // still counted and the next one is 4.
    it.each([
      ['an empty bill', [], 1],
      ['keys 1, 2, 3 with 3 removed', [item(1, 4), item(2, 5), item(3, real(0))], 4],
      ['keys 1, 5, 2', [item(1, 4), item(5, 5), item(2, 6)], 6],
    ])('gives a new item on %s the key %i', (_, items, key) => {
      store.setReceiptData(bill(items));
      const added: BillRecord = { name: 'Tea', price: real(2) };
      store.addItem(added);
      expect(added.key).toBe(key);
      // The list is shallow, so it holds the very record passed in, and `addItem` writes the key
      // onto that record. As the key is set on an existing object, it comes last among its
      // properties.
      expect(store.items.at(-1)).toBe(added);
      expect(Object.keys(added)).toEqual(['name', 'price', 'key']);
    });

    // 10 + 20.5 + 3 - 5 = 28.5. Removing an item means setting its price to 0, which leaves 10 + 0
    // + 3 - 5 = 8. The record keeps its place because assignments refer to items by position;
    // dropping it would shift later items onto other people's lists.
    it('totals items, charges and discounts, and keeps removed items in place', () => {
      store.setReceiptData(
        bill([item(1, 10), item(2, real(20.5))], [charge(1, 'SC', 3)], [charge(1, 'D', -5)]),
      );
      expect([store.total, store.validItemsCount]).toEqual([28.5, 2]);
      store.updateItem(1, { key: 2, name: 'Item 2', price: real(0) });
      expect([store.total, store.oldTotal, store.validItemsCount]).toEqual([8, 28.5, 1]);
      expect(store.items.map((entry) => entry.key)).toEqual([1, 2]);
      // Recalculating without a change still moves the total to `oldTotal`, so both become 8 and
      // the earlier 28.5 is gone.
      store.calculateTotal();
      expect([store.total, store.oldTotal]).toEqual([8, 8]);
      expect(test.logged().at(-1)).toBe('[I] Updating item with index 1.');
    });

    it('ignores the total a recognition answer carries', () => {
      store.setReceiptData(bill([item(1, 20), item(2, 30)], [], [], { total: 99 }));
      expect(store.total).toBe(50);
    });

    it.each([
      ['a real', { total: 90.15 }, 90.15],
      ['an integer', { total: 180 }, 180],
      ['a real written with its point', { total: real(12) }, 12],
      ['text', { total: '90.15' }, null],
      ['null', { total: null }, null],
      ['missing', {}, null],
    ])('keeps a printed total given as %s apart from the bill’s own', (_, extra, printed) => {
      store.setReceiptData(bill([item(1, 20)], [], [], extra));
      expect([store.printedTotal, store.total]).toEqual([printed, 20]);
    });

    it('forgets the printed total with the empty bill', () => {
      store.setReceiptData(bill([item(1, 20)], [], [], { total: 20 }));
      store.setEmptyReceiptData();
      expect(store.printedTotal).toBeNull();
    });

    it('notes a recognised bill without a printed total until another bill takes its place', () => {
      // A function rather than a value, so that each `expect` reads the flag afresh. Loading
      // resets the flag to false, and the recognised variant then sets it from whether a printed
      // total was found.
      const missing = () => store.printedTotalMissing;
      store.setRecognisedReceiptData(bill([item(1, 20)], [], [], { total: 20 }));
      expect(missing()).toBe(false);
      store.setRecognisedReceiptData(bill([item(1, 20)], [], [], {}));
      expect(missing()).toBe(true);
      // A saved split loaded back, and the empty bill, were never read from a receipt.
      store.setReceiptData(bill([item(1, 20)], [], [], {}));
      expect(missing()).toBe(false);
      store.setRecognisedReceiptData(bill([item(1, 20)], [], [], {}));
      store.setEmptyReceiptData();
      expect(missing()).toBe(false);
    });

    it.each([
      ['updateItem', 'items', 'item'],
      ['updateCharge', 'additionalCharges', 'charge'],
      ['updateDiscount', 'additionalDiscounts', 'discount'],
    ] as const)(
      '%s past the end fails after its log line and changes nothing',
      (action, list, noun) => {
        // The empty bill has 0 items, 2 charges and 1 discount, so the index tried is 0, 2 or 1:
        // the first one past the end of each list. The range is checked before the write, while
        // the log line comes before the check.
        store.setEmptyReceiptData();
        const before = store[list].slice();
        const length = before.length;
        expect(() => store[action](length, item(9, 1))).toThrow(RangeError);
        expect(store[list].slice()).toEqual(before);
        expect(test.logged().at(-1)).toBe(`[I] Updating ${noun} with index ${length}.`);
      },
    );

    describe('on records of the wrong kind', () => {
      beforeEach(() => {
        // Gives the store a known state, total 7, a link and one assignment, so the tests below
        // can tell which fields a failed load has already replaced and which it never reached.
        store.setReceiptData({ ...bill([item(1, 7)]), location: 'https://r.example/1.jpg' });
        store.itemAssignments.set(0, observable.array([1]));
      });

      // Loading assigns field by field and an exception rolls nothing back. The items are already
      // new when the charges fail. The charges, link and total are still those of the first bill,
      // and the assignments remain because they are cleared last.
      it('replaces the lists before the failing key and nothing after it', () => {
        const items = [item(1, 1)];
        expect(() => store.setReceiptData({ items, additional_charges: 'x' })).toThrow(TypeError);
        expect(store.items.slice()).toEqual(items);
        expect(store.additionalCharges.slice()).toEqual([]);
        expect(store.receiptLink).toBe('https://r.example/1.jpg');
        expect(store.total).toBe(7);
        expect(store.itemAssignments.size).toBe(1);
      });

      it('fails on a location that is not text after the three lists', () => {
        expect(() => store.setReceiptData({ ...bill([item(1, 2)]), location: 5 })).toThrow(
          TypeError,
        );
        expect(store.items[0].price).toBe(2);
        expect(store.receiptLink).toBe('https://r.example/1.jpg');
      });

      // The items load, as a record's price is not checked there. `calculateTotal` first copies 7
      // to `oldTotal` and then fails while adding up, so `total` keeps its 7 too. Clearing the
      // assignments comes after that and is not reached.
      it('fails the total on a price in text, after keeping the old total', () => {
        expect(() =>
          store.setReceiptData(bill([item(1, 3), { key: 2, name: 'x', price: '12' }])),
        ).toThrow(TypeError);
        expect([store.total, store.oldTotal]).toEqual([7, 7]);
        expect(store.itemAssignments.size).toBe(1);
      });

      // The highest key is worked out before the push, so the failure leaves the list as it was.
      // Loading itself accepts a record without a key.
      it('refuses a new item while an existing key is not an integer', () => {
        store.setReceiptData(bill([{ name: 'no key', price: 1 }]));
        expect(() => store.addItem({ name: 'Tea', price: real(2) })).toThrow(TypeError);
        expect(store.items.length).toBe(1);
      });
    });

    it('notifies list observers once per action and skips unchanged totals', () => {
      store.setEmptyReceiptData();
      // A reaction skips its effect for the starting value, so these count later changes alone.
      // Adding the item moves the total from 0 to 1; the second `calculateTotal` gives 1 again,
      // which MobX does not report as a change.
      const runs = { items: 0, total: 0 };
      const stopItems = reaction(
        () => store.items.length,
        () => runs.items++,
      );
      const stopTotal = reaction(
        () => store.total,
        () => runs.total++,
      );
      store.addItem({ name: 'A', price: real(1) });
      store.calculateTotal();
      stopItems();
      stopTotal();
      expect(runs).toEqual({ items: 1, total: 1 });
    });

    it('hides the saved notice two seconds after the first of two calls', () => {
      vi.useFakeTimers();
      try {
        // The first timer ends at 2000 ms. The second call at 1500 starts another one, ending at
        // 3500, without extending the first: at 1999 the notice still shows, at 2000 it is hidden.
        // The last step runs past 3500 to show that the later timer changes nothing.
        store.showImageSaved();
        vi.advanceTimersByTime(1500);
        store.showImageSaved();
        vi.advanceTimersByTime(499);
        expect(store.isImageSavedVisible).toBe(true);
        vi.advanceTimersByTime(1);
        expect(store.isImageSavedVisible).toBe(false);
        vi.advanceTimersByTime(2000);
        expect(store.isImageSavedVisible).toBe(false);
      } finally {
        // Runs even when an expectation fails; otherwise the faked clock would carry over and
        // tests that wait on `setTimeout` would hang.
        vi.useRealTimers();
      }
    });

    it('writes its text form', async () => {
      store.setReceiptData(bill([item(1, real(12), 'Pasta')], [charge(1, 'GST', 2)]));
      // The text lists the observed fields, then the computed counts. Fields declared as reals are
      // written with a point, hence `total: 14.0` beside the plain `amount: 2`. Reading it before
      // friends are registered works because the count of items shared by all returns 0 when
      // nobody is assigned.
      expect(String(store)).toBe(
        'items: [{key: 1, name: Pasta, price: 12.0}],\nadditionalCharges: [{key: 1, name: GST, amount: 2}],\nadditionalDiscounts: [],\ntotal: 14.0,\noldTotal: 0.0,\nreceiptLink: null,\ncurrency: null,\nitemAssignments: {},\nimageWidth: 0.0,\nimageHeight: 0.0,\nisImageSavedVisible: false,\nvalidItemsCount: 1,\nassignedItemsCount: 0,\nsharedByAllCount: 0\n    ',
      );
      await registerFriends([friend(7, true), friend(5, true)]);
      store.assignAllPeopleToItem(0);
      expect(String(store)).toContain(
        'itemAssignments: {0: [7, 5]},\nimageWidth: 0.0,\nimageHeight: 0.0,\nisImageSavedVisible: false,\nvalidItemsCount: 1,\nassignedItemsCount: 1,\nsharedByAllCount: 1\n    ',
      );
    });
  });

  describe('shares', () => {
    const pastaPizzaSalad = (discount: number) =>
      bill(
        [item(1, real(12), 'Pasta'), item(2, real(18), 'Pizza'), item(3, real(10), 'Salad')],
        [charge(1, 'Service Charge', real(4)), charge(2, 'GST', real(2))],
        [charge(1, 'Discount', real(discount))],
      );

    // Friend 7 has the pasta alone and a third of the pizza: 12 + 6 = 18. Friends 5 and 2 each
    // have a third of the pizza and half the salad: 6 + 5 = 11. With discount -2 the charges come
    // to 4 + 2 - 2 = 4 on 40 of items, a tenth, which gives 19.80 and 12.10.
    async function workedExample(discount: number, saladShared = true) {
      await registerFriends([friend(7, true), friend(5, true), friend(2, true)]);
      store.setReceiptData(pastaPizzaSalad(discount));
      store.assignPersonToItem(0, 7);
      store.assignAllPeopleToItem(1);
      if (saladShared) {
        store.assignPersonToItem(2, 5);
        store.assignPersonToItem(2, 2);
      }
      return [7, 5, 2].map((id) => moneyText(store.calculatePersonBill(id), USD));
    }

    it.each([
      ['discount -2.0', -2, true, ['$19.80', '$12.10', '$12.10'], '$44.00'],
      ['discount -3.0', -3, true, ['$19.35', '$11.82', '$11.82'], '$43.00'],
      ['an unassigned salad', -2, false, ['$19.80', '$6.60', '$6.60'], '$44.00'],
    ])('splits pasta, pizza and salad with %s', async (_, discount, salad, amounts, total) => {
      // With discount -3 the charges are 3 on 40, so 18 becomes 19.35 and 11 becomes 11.825.
      // Without the salad, charges are still spread over all 40 of items: friends 5 and 2 pay 6.60
      // each, and the salad's 11.00 is carried by nobody.
      expect(await workedExample(discount, salad)).toEqual(amounts);
      expect(moneyText(store.total, USD)).toBe(total);
    });

    it('leaves 11.825 just below the half cent for friends 5 and 2', async () => {
      await workedExample(-3);
      const amount = store.calculatePersonBill(5);
      // The literal 11.825 is itself stored as the nearest double, which lies a little below the
      // half cent, so `toBe` passes. The digits in the next check show why the amount is displayed
      // as $11.82 and not $11.83.
      expect(amount).toBe(11.825);
      expect(amount.toFixed(20)).toMatch(/^11\.82499999/);
    });

    it.each([-2, -3])(
      'works out every friend at once to the same numbers as one by one (discount %d)',
      async (discount) => {
        await workedExample(discount);
        // Friend 4 shares nothing but still gets an entry, of 0. The keys follow the order asked
        // for, and asking for several friends together must not alter what any one of them pays.
        const ids = [7, 5, 2, 4];
        const together = store.calculatePersonBills(ids);
        expect([...together.keys()]).toEqual(ids);
        expect([...together.values()]).toEqual(ids.map((id) => store.calculatePersonBill(id)));
        expect(together.get(4)).toBe(0);
      },
    );

    // Friends in list order 5, 7, 2 (selected) and 9 (not): "By all" follows that order, drops sort.
    const scenarios: [string, (s: ReceiptStore) => void, object, number, number][] = [
      ['one friend dropped twice', (s) => assignEach(s, 0, [5, 5]), { 0: [5] }, 1, 0],
      ['drops of 2, 7, 5', (s) => assignEach(s, 0, [2, 7, 5]), { 0: [7, 5, 2] }, 1, 1],
      [
        'the last person taken off',
        (s) => {
          // Taking the last person off leaves an empty list under the position. The count of
          // assigned items therefore looks at the length of each list, not at whether an entry
          // exists.
          s.assignPersonToItem(0, 5);
          s.removePersonFromItem(0, 5);
        },
        { 0: [] },
        0,
        0,
      ],
      [
        'an absent person taken off',
        (s) => {
          // Friend 7 is not on item 0, and item 1 has no list at all. Both removals do nothing,
          // and the second must not create an entry.
          s.assignPersonToItem(0, 5);
          s.removePersonFromItem(0, 7);
          s.removePersonFromItem(1, 7);
        },
        { 0: [5] },
        1,
        0,
      ],
      ['"By all"', (s) => s.assignAllPeopleToItem(1), { 1: [5, 7, 2] }, 1, 1],
      [
        '"By all" over earlier drops',
        (s) => {
          // "By all" puts a new list in place of the old one instead of merging, so friend 9, who
          // is not selected, disappears from the item.
          s.assignPersonToItem(1, 9);
          s.assignAllPeopleToItem(1);
        },
        { 1: [5, 7, 2] },
        1,
        1,
      ],
      [
        'a cleared item',
        (s) => {
          // Clearing deletes the entry, unlike taking people off one by one. Clearing position 0,
          // which has none, is harmless.
          s.assignAllPeopleToItem(1);
          s.clearAssignmentsFromItem(1);
          s.clearAssignmentsFromItem(0);
        },
        {},
        0,
        0,
      ],
      ['a removed item', (s) => s.assignAllPeopleToItem(2), { 2: [5, 7, 2] }, 0, 0],
      ['a position past the end', (s) => s.assignPersonToItem(5, 7), { 5: [7] }, 0, 0],
      [
        'a clean-up',
        (s) => {
          // Friend 9 is not selected and 42 is not in the list, so both are dropped. Position 1
          // keeps an empty list. Nobody is remembered for a later return, since the one person
          // kept on item 0 is fewer than the three selected.
          assignEach(s, 0, [9, 7]);
          s.assignPersonToItem(1, 42);
          s.cleanupItemAssignments();
        },
        { 0: [7], 1: [] },
        1,
        0,
      ],
    ];

    it.each(scenarios)('after %s', async (_, act, assignments, assigned, shared) => {
      await registerFriends([friend(5, true), friend(7, true), friend(2, true), friend(9, false)]);
      // The third item counts as removed because its price is 0. Its assignments stay in the map
      // but are left out of the counts. The counts walk the items rather than the map, so an entry
      // at position 5 is not counted either.
      store.setReceiptData(bill([item(1, real(30)), item(2, 12), item(3, real(0))]));
      act(store);
      expect(assignmentsOf(store)).toEqual(assignments);
      expect([store.assignedItemsCount, store.sharedByAllCount]).toEqual([assigned, shared]);
    });

    it('counts an item shared by all only while its people are all the selected friends', async () => {
      const friends = await registerFriends([
        friend(2, true),
        friend(5, true),
        friend(7, true),
        friend(9, false),
      ]);
      store.setReceiptData(bill([item(1, 30)]));
      assignEach(store, 0, [2, 5, 7]);
      expect(store.sharedByAllCount).toBe(1);
      // The count compares the length of an item's list with the number of selected friends.
      // Selecting a fourth friend makes it 3 against 4, although the item's own list has not
      // changed.
      await friends.toggleSelection(9);
      expect([store.sharedByAllCount, store.itemAssignments.get(0)?.length]).toEqual([0, 3]);
    });

    it('gives "By all" with nobody selected an empty list', async () => {
      await registerFriends([friend(2, false)]);
      store.setReceiptData(bill([item(1, 30)]));
      store.assignAllPeopleToItem(0);
      expect(store.itemAssignments.get(0)?.slice()).toEqual([]);
      // An empty list has the same length as an empty selection, 0 and 0, so the store returns
      // early when nobody is selected. Otherwise this item would count as shared by all.
      expect([store.assignedItemsCount, store.sharedByAllCount]).toEqual([0, 0]);
    });

    it('grows the others’ shares once a deselected friend is cleaned up', async () => {
      const friends = await registerFriends([friend(1, true), friend(2, true), friend(3, true)]);
      store.setReceiptData(bill([item(1, real(30)), item(2, real(8))]));
      store.assignAllPeopleToItem(0);
      expect([1, 2, 3].map((id) => store.calculatePersonBill(id))).toEqual([10, 10, 10]);
      // Deselecting a friend leaves the item lists alone, so 30 is still split three ways. The
      // clean-up takes her off, and the split becomes 30 / 2 = 15. The second item has nobody on
      // it, so its 8 appears in no one's amount.
      await friends.toggleSelection(3);
      expect(store.calculatePersonBill(1)).toBe(10);
      store.cleanupItemAssignments();
      expect([1, 2, 3].map((id) => store.calculatePersonBill(id))).toEqual([15, 15, 0]);
    });

    it('keeps "By all" for the others when a friend leaves, and gives it back when she returns', async () => {
      const friends = await registerFriends([friend(1, true), friend(2, true), friend(3, true)]);
      store.setReceiptData(bill([item(1, real(30)), item(2, real(8)), item(3, real(6))]));
      store.assignAllPeopleToItem(0);
      store.assignAllPeopleToItem(1);
      assignEach(store, 2, [2, 3]);
      // After friend 2 leaves, the first two items still have both remaining friends, so the
      // clean-up remembers her for those positions. The third keeps just friend 3, one of two, so
      // it was not everyone's and is not remembered.
      await friends.toggleSelection(2);
      store.cleanupItemAssignments();
      expect(assignmentsOf(store)).toEqual({ 0: [1, 3], 1: [1, 3], 2: [3] });
      expect(store.sharedByAllCount).toBe(2);
      // Meanwhile the second item went to one friend: it is no longer everyone's.
      store.removePersonFromItem(1, 3);

      // On her return the first item still holds friends 1 and 3 and takes her back, in list
      // order. The second has lost friend 3 and stays as it is. The amounts follow: 10 + 8 = 18
      // for friend 1, 10 for friend 2 and 10 + 6 = 16 for friend 3.
      await friends.toggleSelection(2);
      store.cleanupItemAssignments();
      expect(assignmentsOf(store)).toEqual({ 0: [1, 2, 3], 1: [1], 2: [3] });
      expect([1, 2, 3].map((id) => store.calculatePersonBill(id))).toEqual([18, 10, 16]);
      // Once back she is a friend like the others: a later clean-up changes nothing.
      store.cleanupItemAssignments();
      expect(assignmentsOf(store)).toEqual({ 0: [1, 2, 3], 1: [1], 2: [3] });
    });

    it.each([
      ['a friend with no item', [item(1, real(9))], [], 9, '$0.00'],
      ['every friend on a bill with no items', [], [], 9, '$0.00'],
      ['a removed item beside a priced one', [item(1, real(0)), item(2, real(8))], [0], 1, '$0.00'],
      // With no item price left, charges have nothing to spread over: 0, not 0 / 0.
      [
        'a bill whose items were all removed',
        [item(1, real(0)), item(2, real(0))],
        [0, 1],
        1,
        '$0.00',
      ],
      ['items whose prices cancel out', [item(1, real(10)), item(2, real(-10))], [0], 1, '$10.00'],
    ])('gives %s a finite amount', async (_, items, positions, id, amount) => {
      store.setReceiptData(bill(items, [charge(1, 'SC', real(4))], [charge(1, 'D', real(-1))]));
      // Assigns straight into the map, after loading because loading clears it. All the listed
      // positions go to the same friend.
      for (const position of positions) store.itemAssignments.set(position, observable.array([id]));
      const result = store.calculatePersonBill(id);
      // Checked before the text, so that a division by an item sum of 0 shows up as NaN or
      // infinity. Where prices of 10 and -10 cancel out, the charges are left off and the friend
      // pays the plain 10.
      expect(Number.isFinite(result)).toBe(true);
      expect(moneyText(result, USD)).toBe(amount);
    });

    it('takes prices that cancel out to a crumb of floating point as adding up to 0', () => {
      // (total - C) - D leaves about -8e-17 here, not 0.
      const charges = [charge(1, 'SC', real(1.1))];
      store.setReceiptData(
        bill([item(1, real(10)), item(2, real(-10))], charges, [charge(1, 'D', real(-0.1))]),
      );
      expect(store.total - 1.1 - -0.1).not.toBe(0);
      // Taken as a real item sum, that crumb would divide the charges of 1.1 - 0.1 = 1 and turn a
      // share of 10 into a number around 1e17 in size. Treated as 0, it leaves each friend with
      // the bare price.
      store.itemAssignments.set(0, observable.array([1]));
      store.itemAssignments.set(1, observable.array([2]));
      expect([store.calculatePersonBill(1), store.calculatePersonBill(2)]).toEqual([10, -10]);
    });

    it('fails on a price in text only for the friends of that item', () => {
      store.setReceiptData(bill([item(1, 5)]));
      // Written into the list directly, because loading such a bill would already fail while
      // adding up the total. The total therefore stays at 5. Friend 2 shares nothing, so the text
      // price does not stop her amount from being worked out.
      store.items[0] = { key: 1, name: 'x', price: '5' };
      store.assignPersonToItem(0, 1);
      expect(store.calculatePersonBill(2)).toBe(0);
      expect(() => store.calculatePersonBill(1)).toThrow(TypeError);
    });

    it('starts a new bill with no assignments', async () => {
      store.setReceiptData(bill([item(1, 5)]));
      store.assignPersonToItem(0, 1);
      // Assignments go by position, so if they were kept, friend 1 would silently own the first
      // item of the new bill.
      store.setReceiptData(bill([item(1, 5)]));
      expect(store.itemAssignments.size).toBe(0);
    });

    it('notifies once per action and not for a clean-up that drops nothing', async () => {
      await registerFriends([friend(5, true), friend(7, true)]);
      store.setReceiptData(bill([item(1, 5)]));
      let runs = 0;
      const stop = reaction(
        () =>
          [...store.itemAssignments.entries()].map(([key, ids]) => `${key}:${ids.join()}`).join(),
        () => runs++,
      );
      store.assignPersonToItem(0, 5);
      store.assignPersonToItem(0, 7);
      store.cleanupItemAssignments();
      stop();
      expect(runs).toBe(2);
      expect(test.logged()).toEqual(['[I] Loading friends', '[I] Setting receipt data']);
    });
  });

  describe('tip', () => {
    // The first sample receipt: 77.30 of items, 12.85 of charges, 90.15 in all.
    const sample = () =>
      bill(
        [
          item(1, 17, 'Nasi Lemak Ayam'),
          item(2, 14, 'Chicken Satay'),
          item(3, real(12.5), 'Char Kway Teow'),
          item(4, real(8.4), 'Iced Lemon Tea'),
          item(5, real(18.9), 'Beef Rendang'),
          item(6, real(6.5), 'Cendol'),
        ],
        [
          charge(1, 'Service Charge', real(7.73)),
          charge(2, 'GST', real(5.1)),
          charge(3, 'Rounding', real(0.02)),
        ],
        [charge(1, 'Discount', 0)],
      );

    it('spreads an 18 % tip over the items by price: Ada 27.26, Ben 23.22 of 104.06', async () => {
      await registerFriends([friend(1, true, 'Ada'), friend(2, true, 'Ben')]);
      store.setReceiptData(sample());
      // Ada has 17 and half of 6.50, which is 20.25; Ben has 14 and the other half, 17.25. The
      // other three items stay unassigned, so the two amounts do not add up to the whole bill.
      assignEach(store, 0, [1]);
      assignEach(store, 1, [2]);
      assignEach(store, 5, [1, 2]);
      // 18 % of 77.30 is 13.914, offered as 13.91. Charges then 26.76: Ada has 20.25 of the
      // items, so 20.25 + 26.76 x 20.25 / 77.30 = 27.26; Ben 17.25 + 26.76 x 17.25 / 77.30 = 23.22.
      store.setTip(13.91);
      expect(moneyText(store.total, USD)).toBe('$104.06');
      expect([1, 2].map((id) => moneyText(store.calculatePersonBill(id), USD))).toEqual([
        '$27.26',
        '$23.22',
      ]);
      expect(store.additionalCharges.at(-1)).toEqual({ key: 4, name: 'Tip', amount: real(13.91) });
    });

    it('changes the tip in place, a printed one too, and takes it off at 0', () => {
      store.setReceiptData(sample());
      // The first call appends the tip and the second changes it, so the list must end with one
      // Tip of 15.46 and not two. At 0 the record is removed altogether, which brings the charges
      // back to the sample's three.
      store.setTip(10);
      store.setTip(15.46);
      expect(store.additionalCharges.map((record) => record.name)).toEqual([
        'Service Charge',
        'GST',
        'Rounding',
        'Tip',
      ]);
      expect(store.tipCharge()).toEqual({ key: 4, name: 'Tip', amount: real(15.46) });
      store.setTip(0);
      expect(store.additionalCharges.slice()).toEqual(sample().additional_charges);
      expect(store.total).toBeCloseTo(90.15, 10);

      // A tip printed on the receipt is found among the loaded charges and changed where it
      // stands, keeping its key 2: 40 + 2 + 8 = 50.
      store.setReceiptData(bill([item(1, 40)], [charge(1, 'GST', 2), charge(2, 'Tip', 6)]));
      store.setTip(8);
      expect(store.additionalCharges.slice()).toEqual([
        charge(1, 'GST', 2),
        { key: 2, name: 'Tip', amount: real(8) },
      ]);
      expect(store.total).toBe(50);
    });
  });

  describe('share image', () => {
    beforeEach(() => {
      // Every character is half a font size wide: a 13px name 6.5, a 16px amount 8, and an item
      // name wraps after 28 characters.
      setPlatform({ textMeasurement: new FixedTextMeasurement(0.5) });
      // A bill that was never saved has no currency of its own, so measuring its amounts falls
      // back on the chosen one and needs this store.
      locator.registerSingleton(CurrencyStore, new CurrencyStore(USD));
    });

    // A count of 0 still registers a friend store with an empty list, which the image size needs
    // in order to look up who is selected.
    function selectedFriends(count: number): Promise<FriendStore> {
      return registerFriends(
        Array.from({ length: count }, (_, i) => friend(i + 1, true, `F${i + 1}`)),
      );
    }

    it('measures two friends sharing one short item as 393 by 405, and logs the parts', async () => {
      await selectedFriends(2);
      store.setReceiptData(bill([item(1, real(12), 'Pasta')]));
      store.assignAllPeopleToItem(0);
      store.calculateImageDimensions();
      // The height is the fixed 282 plus the three logged parts: 58 for one row of chips, 22 for
      // the "By all" row, and 43 for the item, made up of its block of 21 and a one-line name of
      // 22.
      expect([store.imageWidth, store.imageHeight]).toEqual([393, 405]);
      expect(test.logged().at(-1)).toBe(
        '[I] Bottom Bill Height: 58.0; Assignee Height: 22.0; Item Names Height: 43.0; Total Height: 405.0',
      );
    });

    it('measures an empty bill with nobody selected as 393 by 282', async () => {
      await selectedFriends(0);
      store.setEmptyReceiptData();
      store.calculateImageDimensions();
      expect([store.imageWidth, store.imageHeight]).toEqual([393, 282]);
    });

    // Up to eight people fit a row of 24, and a ninth brings it to 54. An item shared by everyone
    // selected gets a single row of 22 however many they are. With nobody selected that case
    // cannot apply, so the people are counted as they are.
    it.each([
      ['9 of 12 people', 12, 9, 54],
      ['all 12 people', 12, 12, 22],
      ['8 of 12 people', 12, 8, 24],
      ['9 people with nobody selected', 0, 9, 54],
      ['1 person with nobody selected', 0, 1, 24],
    ])('gives an item with %s a people row of %i', async (_, selected, assigned, row) => {
      await selectedFriends(selected);
      store.setReceiptData(bill([item(1, real(12), 'Pasta')]));
      store.calculateImageDimensions();
      // Measured first with nobody on the item, so that the difference leaves just the people row
      // and the chips, name and fixed parts cancel out.
      const withNobody = store.imageHeight;
      for (let id = 1; id <= assigned; id++) store.assignPersonToItem(0, id);
      store.calculateImageDimensions();
      // Given to selected friends, the item is no longer nobody's: the 20-high "Not assigned"
      // row goes.
      expect(store.imageHeight - withNobody).toBe(row - (selected > 0 ? 20 : 0));
    });

    it('counts neither a removed item’s people nor its name, and two-line names as 43', async () => {
      await selectedFriends(1);
      // At 37 characters this is over the 28 that fit on a line, so it takes two.
      const longName = 'Grilled halloumi with roasted peppers';
      store.setReceiptData(
        bill([item(1, real(0), 'Gone'), item(2, real(9), longName), item(3, 4, '')]),
      );
      store.assignPersonToItem(0, 1);
      store.calculateImageDimensions();
      // Chips 58, fixed 282; two blocks of 21 with names of two lines (43) and one (22); and the
      // "Not assigned" row of 20, as those two are nobody's. The removed item's person adds nothing.
      expect(store.imageHeight).toBe(467);
    });

    it('sizes the chips by each selected friend’s name and amount', async () => {
      // Three chips of 176.5 take two rows.
      await selectedFriends(3);
      store.setReceiptData(bill([item(1, real(12))]));
      // Called directly, without working out the whole image. Two chips fit side by side at a
      // height of 58, as in the first test of this group; the third starts a second row, which
      // adds 66.
      expect(store.calculateBottomBillHeight()).toBe(124);
    });
  });
});
