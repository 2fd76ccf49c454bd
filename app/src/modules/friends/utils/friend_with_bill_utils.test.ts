import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import type {
  LineFont,
  TextMeasurement,
} from '../../../platform/text_measurement/text_measurement';
import { calculateTotalHeight, calculateWidgetWidth } from './friend_with_bill_utils';

/** Widths taken from the text itself: "w:120" measures 120 wide in any font. */
const widthsInText: TextMeasurement = {
  loadFonts: async () => {},
  lineWidth: (text: string, _font: LineFont) => Number(/w:(\d+(?:\.\d+)?)/.exec(text)?.[1] ?? 0),
  paragraphHeight: () => 22,
};

// Names of these widths give chips of 176.5 (the minimum) and 361 (the maximum) in a row of 361.
const SMALL = 'w:10';
const FULL = 'w:300';

describe('friend chip sizes', () => {
  beforeEach(() => setPlatform({ textMeasurement: widthsInText }));
  afterEach(resetPlatform);

  it.each([
    ['the name', 'w:100', 'w:50', 205],
    ['the amount', 'w:50', 'w:130', 215],
    ['the minimum', 'w:0', 'w:0', 176.5],
    ['the maximum', 'w:400', 'w:0', 361],
  ])('sizes a chip by %s', (_, name, amount, width) => {
    expect(calculateWidgetWidth(name, amount, 361, 176.5)).toBe(width);
  });

  it('measures the name at 13/400 and the amount at 16/600 in the default font', () => {
    const fonts: LineFont[] = [];
    setPlatform({
      textMeasurement: {
        ...widthsInText,
        lineWidth: (_, font) => {
          fonts.push(font);
          return 0;
        },
      },
    });
    calculateWidgetWidth('Ann', '$1.00', 361, 176.5);
    expect(fonts).toEqual([
      { size: 13, weight: 400 },
      { size: 16, weight: 600 },
    ]);
  });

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
