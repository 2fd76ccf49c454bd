/*
 * Checks which printed words amountOf turns into signed whole cents and which give null.
 */
import { describe, expect, it } from 'vitest';
import { amountOf } from './amounts.ts';

describe('amountOf', () => {
  it.each([
    ['12.50', 1250],
    ['RM12.50', 1250],
    ['$7.10', 710],
    ['1,234.56', 123456],
    ['-0.02', -2],
    ['(0.03)', -3],
    ['9.00SR', 900],
    ['4,50', 450],
    ['1O.5O', 1050],
    ['12.00.', 1200],
  ])('reads %s as %i cents', (word, cents) => {
    expect(amountOf(word)).toBe(cents);
  });

  // An amount needs exactly two decimals, so "9.000" and "1.5L" both give null.
  it.each(['12', '9.000', '25/12/2018', '08:30:20', 'GST', '07-386', '1.5L'])(
    'does not read %s as money',
    (word) => {
      expect(amountOf(word)).toBeNull();
    },
  );
});
