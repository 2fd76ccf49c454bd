import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { observable, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { real } from '../../../common/utils/numbers/real';
import type { BillRecord } from './bill_records';
import { ReceiptStore } from './receipt_store';

const item = (key: number, price: number | ReturnType<typeof real>, name = `Item ${key}`) => ({
  key,
  name,
  price,
});
const charge = (key: number, name: string, amount: number | ReturnType<typeof real>) => ({
  key,
  name,
  amount,
});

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

describe('ReceiptStore', () => {
  let test: TestPlatform;
  let store: ReceiptStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    store = new ReceiptStore();
  });
  afterEach(restorePlatform);

  it('loads the empty receipt data', () => {
    store.setReceiptData(bill([item(1, real(12))]));
    store.itemAssignments.set(0, observable.array([3]));
    store.setEmptyReceiptData();
    expect(store.items.slice()).toEqual([]);
    expect(store.additionalCharges.slice()).toEqual([
      { amount: 0, key: 1, name: 'Service Charge' },
      { amount: 0, key: 2, name: 'GST' },
    ]);
    expect(store.additionalDiscounts.slice()).toEqual([{ amount: 0, key: 1, name: 'Discount' }]);
    expect(store.receiptLink).toBeNull();
    expect([store.total, store.oldTotal]).toEqual([0, 12]);
    expect(store.itemAssignments.size).toBe(0);
    expect(store.validItemsCount).toBe(0);
    expect(test.logged()).toEqual(['[I] Setting receipt data', '[I] Setting receipt data']);
  });

  it.each([
    ['an empty bill', [], 1],
    ['keys 1, 2, 3 with 3 removed', [item(1, 4), item(2, 5), item(3, real(0))], 4],
    ['keys 1, 5, 2', [item(1, 4), item(5, 5), item(2, 6)], 6],
  ])('gives a new item on %s the key %i', (_, items, key) => {
    store.setReceiptData(bill(items));
    const added: BillRecord = { name: 'Tea', price: real(2) };
    store.addItem(added);
    expect(added.key).toBe(key);
    expect(store.items.at(-1)).toBe(added);
    expect(Object.keys(added)).toEqual(['name', 'price', 'key']);
  });

  it('totals items, charges and discounts, and keeps removed items in place', () => {
    store.setReceiptData(
      bill([item(1, 10), item(2, real(20.5))], [charge(1, 'SC', 3)], [charge(1, 'D', -5)]),
    );
    expect([store.total, store.validItemsCount]).toEqual([28.5, 2]);
    store.updateItem(1, { key: 2, name: 'Item 2', price: real(0) });
    expect([store.total, store.oldTotal, store.validItemsCount]).toEqual([8, 28.5, 1]);
    expect(store.items.map((entry) => entry.key)).toEqual([1, 2]);
    store.calculateTotal();
    expect([store.total, store.oldTotal]).toEqual([8, 8]);
    expect(test.logged().at(-1)).toBe('[I] Updating item with index 1.');
  });

  it('ignores the total a recognition answer carries', () => {
    store.setReceiptData(bill([item(1, 20), item(2, 30)], [], [], { total: 99 }));
    expect(store.total).toBe(50);
  });

  it.each([
    ['updateItem', 'items', 'item'],
    ['updateCharge', 'additionalCharges', 'charge'],
    ['updateDiscount', 'additionalDiscounts', 'discount'],
  ] as const)(
    '%s past the end fails after its log line and changes nothing',
    (action, list, noun) => {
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
      store.setReceiptData({ ...bill([item(1, 7)]), location: 'https://r.example/1.jpg' });
      store.itemAssignments.set(0, observable.array([1]));
    });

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
      expect(() => store.setReceiptData({ ...bill([item(1, 2)]), location: 5 })).toThrow(TypeError);
      expect(store.items[0].price).toBe(2);
      expect(store.receiptLink).toBe('https://r.example/1.jpg');
    });

    it('fails the total on a price in text, after keeping the old total', () => {
      expect(() =>
        store.setReceiptData(bill([item(1, 3), { key: 2, name: 'x', price: '12' }])),
      ).toThrow(TypeError);
      expect([store.total, store.oldTotal]).toEqual([7, 7]);
      expect(store.itemAssignments.size).toBe(1);
    });

    it('refuses a new item while an existing key is not an integer', () => {
      store.setReceiptData(bill([{ name: 'no key', price: 1 }]));
      expect(() => store.addItem({ name: 'Tea', price: real(2) })).toThrow(TypeError);
      expect(store.items.length).toBe(1);
    });
  });

  it('notifies list observers once per action and skips unchanged totals', () => {
    store.setEmptyReceiptData();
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
      vi.useRealTimers();
    }
  });

  it('writes its text form', () => {
    store.setReceiptData(bill([item(1, real(12), 'Pasta')], [charge(1, 'GST', 2)]));
    expect(String(store)).toMatch(
      /^items: \[\{key: 1, name: Pasta, price: 12\.0\}\],\nadditionalCharges: \[\{key: 1, name: GST, amount: 2\}\],\nadditionalDiscounts: \[\],\ntotal: 14\.0,\noldTotal: 0\.0,\nreceiptLink: null,\nitemAssignments: \{\},\nimageWidth: 0\.0,\nimageHeight: 0\.0,\nisImageSavedVisible: false,\nvalidItemsCount: 1/,
    );
    expect(String(store).endsWith('\n    ')).toBe(true);
  });
});
