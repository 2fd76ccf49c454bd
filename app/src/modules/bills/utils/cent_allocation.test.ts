import { describe, expect, it } from 'vitest';
import { allocateCents, centsOf } from './cent_allocation';

describe('allocateCents', () => {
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
  ])('%s', (_case, amounts, total, expected) => {
    expect(allocateCents(amounts, total)).toEqual(expected);
  });

  it('refuses an amount that is not a finite number', () => {
    expect(() => allocateCents([1, Number.NaN], 100)).toThrow(RangeError);
  });
});

describe('centsOf', () => {
  it.each([
    [43.4, 4340],
    [0.125, 13],
    // Stored just below 11.825, as money text shows it.
    [11.825, 1182],
    [-2.5, -250],
    [0, 0],
  ])('%d is %d cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });
});
