import { restorePlatform, useTestPlatform } from '@test/harness';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currencyByCode, USD } from '../../../common/utils/numbers/currency';
import { real } from '../../../common/utils/numbers/real';
import { ReceiptStore } from '../stores/receipt_store';
import { minorUnitsOf, unitsPerMajor } from './minor_units';
import { allocateSplit, splitSharesOf, unassignedAmount } from './split_shares';

const JPY = currencyByCode('JPY')!;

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
    currency: fc.constantFrom(USD, JPY),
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

describe('the split in whole units of the currency', () => {
  beforeEach(useTestPlatform);
  afterEach(restorePlatform);

  it(`adds up to the total for ${BILLS} generated bills in cents and in yen, nobody a unit or more from their share`, () => {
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
        const { currency } = bill;
        const split = splitSharesOf(store, ids, currency);
        const units = [...split.people.values(), split.unassigned];
        expect(units.reduce((sum, value) => sum + value, 0)).toBe(
          minorUnitsOf(store.total, currency),
        );

        const exact = ids.map((id) => store.calculatePersonBill(id));
        exact.push(unassignedAmount(store.total, exact));
        units.forEach((value, index) => {
          expect(Math.abs(value - exact[index] * unitsPerMajor(currency))).toBeLessThan(1 + 1e-6);
        });
        // Everything given to someone leaves nothing "not assigned", however the sums round.
        if (shares.every((people, item) => people.length > 0 || bill.prices[item] === 0)) {
          if (bill.prices.some((price) => price !== 0)) expect(split.unassigned).toBe(0);
        }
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
    const split = allocateSplit(exact, 43.4, USD);
    expect([...split.people]).toEqual([
      [3, 1434],
      [2, 1533],
      [1, 1373],
    ]);
    expect(split.unassigned).toBe(0);
  });

  it('counts what nobody was given, the charges of a bill with no item prices too', () => {
    // The worked example without the Salad's people: its 10.0 and its 1.0 of the charges.
    expect(minorUnitsOf(unassignedAmount(44.0, [19.8, 6.6, 6.6]), USD)).toBe(1100);
    expect(allocateSplit(new Map([[7, 0.0]]), 6.0, USD)).toEqual({
      people: new Map([[7, 0]]),
      unassigned: 600,
    });
  });
});

describe('the split in yen', () => {
  it.each([
    // Each half is ¥500.5: one of the two pays the odd yen, and the chips make ¥1001.
    ['¥1001 between two', [500.5, 500.5], 1001, [501, 500], 0],
    // ¥0.30 of a ¥90.15 bill is nobody's: less than a yen, which nobody is asked about.
    ['less than a yen nobody has', [45, 44.85], 90.15, [45, 45], 0],
    ['a yen nobody has', [45, 44.15], 90.15, [45, 44], 1],
  ])('%s', (_case, amounts, total, people, unassigned) => {
    const exact = new Map(amounts.map((amount, index) => [index + 1, amount]));
    const split = allocateSplit(exact, total, JPY);
    expect([[...split.people.values()], split.unassigned]).toEqual([people, unassigned]);
  });
});
