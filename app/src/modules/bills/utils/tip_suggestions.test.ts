/*
 * Checks the suggested tips against worked sums: with 2 decimals, 15 % of 77.3 is 11.595 and
 * rounds to 11.6; with 0, 367.5 becomes 368.
 */
import { describe, expect, it } from 'vitest';
import { tipSuggestions } from './tip_suggestions';

describe('tip suggestions', () => {
  it('offers 10, 15, 18 and 20 % of the items, to the cent or the whole yen', () => {
    expect(tipSuggestions(77.3, 2)).toEqual([
      { percent: 10, amount: 7.73 },
      { percent: 15, amount: 11.6 },
      { percent: 18, amount: 13.91 },
      { percent: 20, amount: 15.46 },
    ]);
    expect(tipSuggestions(2450, 0).map((tip) => tip.amount)).toEqual([245, 368, 441, 490]);
  });
});
