/*
 * Pins the amount field's rules in tables: what text survives filtering, which number the kept
 * text reads as, and which name and amount pairs each editor mode accepts. The functions under
 * test depend only on their arguments, so the rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { filterAmountText, isEditFormValid, parseAmount } from './edit_form_rules';

describe('the editors’ amount field', () => {
  it.each([
    ['12.3.4', '12.3'],
    ['12.5', '12.5'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['abc', ''],
    ['12a4', '12'],
    ['-5', ''],
    [' 7', ''],
    // Many phone keyboards have only a comma on the decimal pad: it is the point.
    ['12,', '12.'],
    ['12,50', '12.50'],
    [',5', '.5'],
    ['12,5,0', '12.5'],
    ['12.5,3', '12.5'],
    ['12,5.3', '12.5'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });

  it.each([
    ['5.', 5],
    ['.5', 0.5],
    ['007', 7],
    ['.', -1],
    ['', -1],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The two modes part at both ends: 0 passes only for a charge, and 100000000, the first amount a
  // charge refuses, still passes for an item.
  it.each([
    // name, amount, valid for an item, valid for a charge
    ['Tea', '0', false, true],
    ['Tea', '0.01', true, true],
    ['Tea', '999999999.99', true, false],
    ['Tea', '1000000000', false, false],
    ['Tea', '99999999', true, true],
    ['Tea', '100000000', true, false],
    ['Tea', '.5', true, true],
    ['Tea', '5.', true, true],
    ['Tea', '.', false, false],
    ['Tea', '', false, false],
    ['', '5', false, false],
    ['  ', '5', true, true],
  ])('name %j with amount %j: item %s, charge %s', (name, amount, item, charge) => {
    expect(isEditFormValid(name, amount, true)).toBe(item);
    expect(isEditFormValid(name, amount, false)).toBe(charge);
  });
});
