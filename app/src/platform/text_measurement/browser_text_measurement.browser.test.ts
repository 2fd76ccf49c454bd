/*
 * Compares the measurement code with a real layout engine, so it needs a browser and the bundled
 * Poppins stylesheet. Paragraph heights come from a hidden element and line widths from a canvas;
 * the tests check each against known sizes, and the canvas against a real element.
 */
import '@fontsource/poppins/400.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserTextMeasurement as measure } from './browser_text_measurement';
import type { ParagraphLayout } from './text_measurement';

const ITEM_NAME: ParagraphLayout = {
  font: { family: 'Poppins', size: 16, weight: 400 },
  lineHeight: 1.375,
  maxWidth: 230,
  maxLines: 2,
};
/**
 * With no family given, these two are measured in the browser's default font.
 */
const NAME_FONT = { size: 13, weight: 400 };
const AMOUNT_FONT = { size: 16, weight: 600 };

describe('browser text measurement', () => {
  beforeAll(async () => {
    // Importing the stylesheet only declares the font. Measuring before it has loaded would use a
    // fallback with other widths.
    await document.fonts.load('400 16px Poppins');
  });

  it('has the bundled Poppins loaded', () => {
    expect(document.fonts.check('400 16px Poppins')).toBe(true);
  });

  // One line is 16 × 1.375 = 22 pixels and two are 44. The empty name still takes one line, and
  // the four-line name stops at 44 because `maxLines` is 2. A precision of 0 allows a difference
  // under half a pixel.
  it.each([
    ['a short name', 'Pasta', 22],
    ['an empty name', '', 22],
    ['a name that wraps once', 'Grilled halloumi with roasted peppers', 44],
    ['a name of four lines, cut to two', 'Chef’s tasting platter of '.repeat(4), 44],
    ['one word wider than the line', 'Supercalifragilisticexpialidocious', 44],
  ])('lays out %s in Poppins 16 at width 230', (_, name, height) => {
    expect(measure.paragraphHeight(name, ITEM_NAME)).toBeCloseTo(height, 0);
  });

  it('wraps where Poppins, not the default font, runs out of room', () => {
    const poppinsWidth = (text: string) =>
      measure.lineWidth(text, { family: 'Poppins', size: 16, weight: 400 });
    let name = 'Tea';
    // Stops when one more " x" would pass 228, just inside the 230 limit. The name therefore fits
    // on one line, while " xx" adds a further letter and forces a second.
    while (poppinsWidth(`${name} x`) <= 228) name += ' x';
    expect(measure.paragraphHeight(name, ITEM_NAME)).toBeCloseTo(22, 0);
    expect(measure.paragraphHeight(`${name} xx`, ITEM_NAME)).toBeCloseTo(44, 0);
  });

  it('measures one-line widths that grow with the text', () => {
    const widths = ['A', 'Ann', 'Annabelle', 'Annabelle Lee'].map((name) =>
      measure.lineWidth(name, NAME_FONT),
    );
    expect(widths.every((width, i) => i === 0 || width > widths[i - 1])).toBe(true);
    expect(measure.lineWidth('', NAME_FONT)).toBe(0);
  });

  it('measures by size and weight', () => {
    // This pair differs in both size and weight; the next holds the size at 16, so only weight can
    // widen the text.
    expect(measure.lineWidth('$12.10', AMOUNT_FONT)).toBeGreaterThan(
      measure.lineWidth('$12.10', NAME_FONT),
    );
    // Figures share one width across weights in many fonts; letters do not.
    expect(measure.lineWidth('Annabelle', AMOUNT_FONT)).toBeGreaterThan(
      measure.lineWidth('Annabelle', { size: 16, weight: 400 }),
    );
  });

  it('measures in the font a plain element gets, not in Poppins', () => {
    const plain = document.createElement('span');
    // Absolute positioning shrinks the span to its text and `pre` keeps it on one line, so its box
    // width is the line width.
    plain.style.cssText =
      'font-family: initial; font-size: 13px; white-space: pre; position: absolute';
    plain.textContent = 'Annabelle Lee';
    document.body.append(plain);
    const domWidth = plain.getBoundingClientRect().width;
    plain.remove();
    const width = measure.lineWidth('Annabelle Lee', NAME_FONT);
    expect(Math.abs(width - domWidth)).toBeLessThan(1);
    const inPoppins = measure.lineWidth('Annabelle Lee', { ...NAME_FONT, family: 'Poppins' });
    // Shows that the two fonts really differ for this text; otherwise the match above would not
    // rule out Poppins.
    expect(Math.abs(width - inPoppins)).toBeGreaterThan(1);
  });
});
