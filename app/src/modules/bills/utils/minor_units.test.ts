import { describe, expect, it } from 'vitest';
import { currencyByCode, USD } from '../../../common/utils/numbers/currency';
import { allocateMinorUnits, majorAmount, minorUnitsOf } from './minor_units';

const JPY = currencyByCode('JPY')!;

describe('allocateMinorUnits', () => {
  it.each([
    ['nothing to share', [], 0, []],
    // 43.40 by three, each rounded on its own, is 43.39: the missing cent goes to the first of the
    // equal remainders.
    ['three equal remainders', [10 / 3 + 11, 10 / 3 + 12, 10 / 3 + 10.4], 4340, [1434, 1533, 1373]],
    ['the largest remainder', [0.004, 0.006, 0.0], 1, [0, 1, 0]],
    ['two cents to the two largest', [1.004, 1.007, 1.009], 302, [100, 101, 101]],
    // 6.6 + 5.5 is stored just above 12.1 and 12.1 itself just below: the two tie.
    ['noise in the last bits', [6.6 + 5.5, 12.1], 2421, [1211, 1210]],
    ['a negative amount', [-3.335, 10.0], 667, [-333, 1000]],
    ['a total below the rounded-down sum', [1.0, 2.0], 299, [100, 199]],
    ['a total beyond what one cent each gives', [0.0, 0.0], 3, [2, 1]],
  ])('in cents: %s', (_case, amounts, total, expected) => {
    expect(allocateMinorUnits(amounts, total, USD)).toEqual(expected);
  });

  it.each([
    // Shown alone each half of ¥1001 rounds up to ¥501: together they are the ¥1001, no more.
    ['¥1001 between two', [500.5, 500.5], 1001, [501, 500]],
    // The sample split of $90.15 read as yen: ¥90 in all, not the ¥91 of each rounded alone.
    [
      'a bill with fractions of a yen',
      [16.5, 13.5, 12.9, 7.8, 18.6, 7.5, 8.2, 4.65],
      90,
      [17, 13, 13, 8, 19, 7, 8, 5],
    ],
    ['whole yen stay as they are', [1200, 800, 0], 2000, [1200, 800, 0]],
  ])('in yen: %s', (_case, amounts, total, expected) => {
    const units = allocateMinorUnits(amounts, total, JPY);
    expect(units).toEqual(expected);
    expect(units.reduce((sum, value) => sum + value, 0)).toBe(total);
  });

  it('refuses an amount that is not a finite number', () => {
    expect(() => allocateMinorUnits([1, Number.NaN], 100, USD)).toThrow(RangeError);
  });
});

describe('minorUnitsOf and majorAmount', () => {
  it.each([
    [43.4, USD, 4340],
    [0.125, USD, 13],
    // Stored just below 11.825, as money text shows it.
    [11.825, USD, 1182],
    [-2.5, USD, -250],
    [0, USD, 0],
    [90.15, JPY, 90],
    [1000.5, JPY, 1001],
  ])('%d is %d of the smallest unit', (value, currency, units) => {
    expect(minorUnitsOf(value, currency)).toBe(units);
    expect(majorAmount(units, currency)).toBe(Number(value.toFixed(currency.decimals)));
  });
});
