import { restorePlatform, useTestPlatform } from '@test/harness';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { real } from '../../../common/utils/numbers/real';
import { ReceiptStore } from '../stores/receipt_store';
import { centsOf } from './cent_allocation';
import { allocateSplit, splitCentsOf, unassignedAmount } from './split_cents';

const BILLS = 10_000;

/** Whole cents as a bill holds them: an integer when the cents are 0, else a real. */
const money = (min: number, max: number) =>
  fc
    .integer({ min: Math.round(min * 100), max: Math.round(max * 100) })
    .map((cents) => (cents % 100 === 0 ? cents / 100 : real(cents / 100)));

const records = (amount: fc.Arbitrary<unknown>, max: number) =>
  fc
    .array(amount, { maxLength: max })
    .map((amounts) =>
      amounts.map((value, index) => ({ key: index + 1, name: `Line ${index + 1}`, amount: value })),
    );

/** Random bills: items (some removed), charges, discounts, 1 to 16 people and who has what. */
const bills = fc
  .record({
    prices: fc.array(
      fc.oneof(
        { weight: 1, arbitrary: fc.constant(0) },
        { weight: 6, arbitrary: money(0.01, 400) },
      ),
      { maxLength: 40 },
    ),
    charges: records(money(0, 60), 3),
    discounts: records(money(-40, 0), 2),
    people: fc.integer({ min: 1, max: 16 }),
  })
  .chain((bill) =>
    fc.record({
      bill: fc.constant(bill),
      // For each item the people on it, by number; an empty list is an item nobody has yet.
      shares: fc.array(
        fc.uniqueArray(fc.integer({ min: 1, max: bill.people }), { maxLength: bill.people }),
        {
          minLength: bill.prices.length,
          maxLength: bill.prices.length,
        },
      ),
    }),
  );

describe('the split in cents', () => {
  beforeEach(useTestPlatform);
  afterEach(restorePlatform);

  it(`adds up to the total for ${BILLS} generated bills, nobody a cent or more from their share`, () => {
    const store = new ReceiptStore();
    fc.assert(
      fc.property(bills, ({ bill, shares }) => {
        store.setReceiptData({
          items: bill.prices.map((price, index) => ({
            key: index + 1,
            name: `Item ${index}`,
            price,
          })),
          additional_charges: bill.charges,
          additional_discounts: bill.discounts,
          location: null,
        });
        shares.forEach((people, position) => {
          for (const id of people) store.assignPersonToItem(position, id);
        });
        const ids = Array.from({ length: bill.people }, (_, index) => index + 1);
        const split = splitCentsOf(store, ids);
        const cents = [...split.people.values(), split.unassigned];
        expect(cents.reduce((sum, value) => sum + value, 0)).toBe(centsOf(store.total));

        const exact = ids.map((id) => store.calculatePersonBill(id));
        exact.push(unassignedAmount(store.total, exact));
        cents.forEach((value, index) => {
          expect(Math.abs(value - exact[index] * 100)).toBeLessThan(1 + 1e-6);
        });
      }),
      { numRuns: BILLS },
    );
    // Some seconds of work, more on a busy machine.
  }, 60_000);

  it('gives the missing cent of $43.40 among three to the first of equal remainders', () => {
    // 10.00 shared by all three, then 11.00, 12.00 and 10.40 each: every share ends in a third.
    const exact = new Map([
      [3, 10 / 3 + 11],
      [2, 10 / 3 + 12],
      [1, 10 / 3 + 10.4],
    ]);
    const split = allocateSplit(exact, 43.4);
    expect([...split.people]).toEqual([
      [3, 1434],
      [2, 1533],
      [1, 1373],
    ]);
    expect(split.unassigned).toBe(0);
  });

  it('counts what nobody was given, the charges of a bill with no item prices too', () => {
    // The worked example without the Salad's people: its 10.0 and its 1.0 of the charges.
    expect(centsOf(unassignedAmount(44.0, [19.8, 6.6, 6.6]))).toBe(1100);
    expect(allocateSplit(new Map([[7, 0.0]]), 6.0)).toEqual({
      people: new Map([[7, 0]]),
      unassigned: 600,
    });
  });
});
