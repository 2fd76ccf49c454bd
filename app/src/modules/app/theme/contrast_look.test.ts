/*
 * Runs the design's own colour tables through the contrast functions, once for each look. Texts
 * and edges go through readableOn and fills through fillUnder; the results are measured again with
 * contrastRatio and toHsl, so a colour added to a table is covered without a new test.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, readableOn, toHsl } from './contrast';
import { designEdges, designFills, designTexts, fillUnder } from './contrast_look';
import { type ContrastUse, minimumContrast } from './looks';

const WHITE = 0xffffffff;
const hueOf = (color: number) => toHsl(color)[0];
const designed = { ...designTexts, ...designEdges } as Record<
  string,
  { color: number; on: number; use?: ContrastUse }
>;

describe('the two looks', () => {
  it('ask WCAG AA of text and graphics by default, and AAA of text with more contrast', () => {
    const asked = (look: 'default' | 'more') =>
      (['text', 'graphic'] as const).map((use) => minimumContrast(look, use));
    expect([asked('default'), asked('more')]).toEqual([
      [4.5, 3],
      [7, 4.5],
    ]);
  });

  it.each(Object.entries(designed))(
    'draws %s at what each look asks, in its own hue, no darker than that needs',
    (_, { color, on, use = 'text' }) => {
      const seen = composite(color, on);
      for (const look of ['default', 'more'] as const) {
        const minimum = minimumContrast(look, use);
        const shade = readableOn(color, on, minimum);
        if (contrastRatio(color, on) >= minimum) {
          expect(shade).toBe(color);
          continue;
        }
        expect(contrastRatio(shade, on)).toBeGreaterThanOrEqual(minimum);
        // The ceiling catches a shade darkened further than needed: text asked for 4.5 has to stay
        // below 4.7.
        expect(contrastRatio(shade, on)).toBeLessThan(minimum + 0.2);
        // A greyed colour stays grey; a coloured one keeps its hue (white on the blue takes the blue's).
        const lighter = toHsl(seen)[2] > toHsl(on)[2];
        const hue = hueOf(lighter ? on : seen);
        // Near grey, rounding to bytes swings the hue, and toHsl gives 0 for a true grey, so hues
        // are compared above 5% saturation.
        if (toHsl(lighter ? on : seen)[1] > 0.05) {
          expect(Math.abs(hueOf(shade) - hue)).toBeLessThan(4);
        }
      }
    },
  );

  it('turns white text on the light blue into a dark shade of that blue, not grey', () => {
    const { color, on } = designTexts.totalValue;
    const shade = readableOn(color, on, 4.5);
    expect(Math.abs(hueOf(shade) - hueOf(on))).toBeLessThan(2);
    expect(toHsl(shade)[1]).toBeGreaterThan(0.4);
  });

  it.each(Object.entries(designFills))(
    'darkens the fill of %s until its white content reads, in both looks',
    (_, { fill, use }) => {
      for (const look of ['default', 'more'] as const) {
        const minimum = minimumContrast(look, use);
        // White takes the background's place here: the fill is what gets darkened, and the ratio
        // is the same either way round.
        const shade = fillUnder(fill, WHITE, minimum);
        expect(contrastRatio(WHITE, shade)).toBeGreaterThanOrEqual(minimum);
        expect(Math.abs(hueOf(shade) - hueOf(fill))).toBeLessThan(2);
      }
    },
  );
});
