/*
 * Checks the chip arithmetic without a real font: the fixed measurement makes each width a sum
 * that can be done by hand. The first table pins one chip's width at both limits and between them,
 * the second how chips wrap into rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { FixedTextMeasurement } from '../../../platform/text_measurement/fixed_text_measurement';
import { calculateTotalHeight, calculateWidgetWidth } from './friend_with_bill_utils';

// Every character is half its font size wide: 6.5 in a name, 8 in an amount.
const SMALL = 'Al';
// 41 characters: a chip as wide as the row of 361.
const FULL = 'Maximilian Alexander Konstantin Pemberton';

describe('friend chip sizes', () => {
  beforeEach(() => setPlatform({ textMeasurement: new FixedTextMeasurement(0.5) }));
  afterEach(resetPlatform);

  // For the maximum, 41 * 6.5 + 105 = 371.5 is cut to 361.
  it.each([
    ['the name', 'Bartholomew Ng', '$5.00', 14 * 6.5 + 105],
    ['the amount', SMALL, '$123456789.00', 13 * 8 + 85],
    ['the minimum', SMALL, '$0.00', 176.5],
    ['the maximum', FULL, '$0.00', 361],
  ])('sizes a chip by %s', (_, name, amount, width) => {
    expect(calculateWidgetWidth(name, amount, 361, 176.5)).toBe(width);
  });

  // Two minimum chips take 176.5 + 8 + 176.5 = 361 and stay in one row; a third would reach 545.5,
  // so it opens a second row: 58 + 66 = 124.
  it.each([
    ['no chips', [], 0],
    ['one chip', [SMALL], 58],
    ['two chips that fill the row exactly', [SMALL, SMALL], 58],
    ['three chips of 176.5', [SMALL, SMALL, SMALL], 124],
    ['four chips of 176.5', [SMALL, SMALL, SMALL, SMALL], 124],
    ['a full chip followed by one of 176.5', [FULL, SMALL], 124],
    ['a chip of 176.5 followed by a full one', [SMALL, FULL], 124],
    ['two full chips', [FULL, FULL], 124],
  ])('gives %s a height of %i', (_, names, height) => {
    const amounts = names.map(() => '$0.00');
    expect(calculateTotalHeight(names, amounts, 361)).toBe(height);
  });

  it('refuses names and amounts of different lengths', () => {
    expect(() => calculateTotalHeight(['Ann'], [], 361)).toThrow(RangeError);
  });
});
