/*
 * Tables of printed words pin down three readers of money: the strict one, the looser fallback
 * that tries it first, and the splitter that uses it to check the amount cut from a label.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, looseAmountOf, splitGluedAmount } from './amounts.ts';

describe('amountOf', () => {
  // In "2.B5s" the B sits between the point and a digit, so it reads as 8, and the final s passes
  // as a tax code.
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
    ['1.234,56', 123456],
    ["1'234.50", 123450],
    ['12,50€', 1250],
    ['€12,50', 1250],
    ['EUR12.50', 1250],
    ['12.50EUR', 1250],
    ['£4.99', 499],
    ['₹617.00', 61700],
    ['Rs.617.00', 61700],
    ['12.00-', -1200],
    ['$-3.00', -300],
    ['-$3.00', -300],
    ['($3.00)', -300],
    ['.02', 2],
    ['-,01', -1],
    ['RH24.40', 2440],
    ['2.B5s', 285],
  ])('reads %s as %i cents', (word, cents) => {
    expect(amountOf(word)).toBe(cents);
  });

  // "5S88" turns into 5588, which still has no decimal separator.
  it.each([
    '12',
    '1,234',
    '12.345,678',
    '9.000',
    '25/12/2018',
    '08:30:20',
    'GST',
    '07-386',
    '1.5L',
    '5S88',
    'NO.59',
  ])('does not read %s as money', (word) => {
    expect(amountOf(word)).toBeNull();
  });
});

describe('looseAmountOf', () => {
  // The third decimal of "24.003" is dropped, not rounded.
  it.each([
    ['750', 750],
    ['24.003', 2400],
    ['RM3.655', 365],
    ['12.50', 1250],
    ['12', null],
    ['123456', null],
    ['2.5905', null],
  ])('may read %s as %s cents', (word, cents) => {
    expect(looseAmountOf(word)).toBe(cents);
  });
});

describe('splitGluedAmount', () => {
  // "x2.50" stays whole because its label has one letter.
  it.each([
    ['Total:12.50', ['Total:', '12.50']],
    ['TIP$5.00', ['TIP', '$5.00']],
    ['SUBTOTAL$1,234.56', ['SUBTOTAL', '$1,234.56']],
    ['Summe12,50', ['Summe', '12,50']],
    ['RM10.50', null],
    ['T0TAL', null],
    ['1O.5O', null],
    ['x2.50', null],
    ['TABLENO.10', null],
  ])('parts %s as %j', (word, parts) => {
    expect(splitGluedAmount(word)).toEqual(parts);
  });
});
