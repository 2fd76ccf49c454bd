import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, toHsl } from './contrast';
import { designFills, designTexts, fillUnder } from './contrast_look';
import { readableOn } from './looks';

const WHITE = 0xffffffff;
const hueOf = (color: number) => toHsl(color)[0];

describe('the two looks', () => {
  it.each(Object.entries(designTexts))(
    'draws %s at 3:1 at least, and 4.5:1 with more contrast',
    (_, { color, on }) => {
      const designed = contrastRatio(color, on);
      const normal = readableOn(color, on, 3);
      const more = readableOn(color, on, 4.5);
      // A text that already reads at 3:1 keeps the design's colour in the default look.
      if (designed >= 3) expect(normal).toBe(color);
      expect(contrastRatio(normal, on)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(more, on)).toBeGreaterThanOrEqual(4.5);
      // Darkened, never more than needed, in the hue it was drawn in (a greyed colour stays grey).
      expect(contrastRatio(more, on)).toBeLessThan(4.7);
      const seen = composite(color, on);
      if (toHsl(seen)[1] > 0.05) {
        expect(Math.abs(hueOf(more) - hueOf(seen))).toBeLessThan(4);
      }
    },
  );

  it('turns white text on the light blue into a dark shade of that blue, not grey', () => {
    const { color, on } = designTexts.totalValue;
    const shade = readableOn(color, on, 3);
    expect(Math.abs(hueOf(shade) - hueOf(on))).toBeLessThan(2);
    expect(toHsl(shade)[1]).toBeGreaterThan(0.4);
  });

  it('darkens fills under white words in both looks, and under icons only with more contrast', () => {
    for (const { fill } of Object.values(designFills)) {
      expect(contrastRatio(WHITE, fillUnder(fill, WHITE, 4.5))).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hueOf(fillUnder(fill, WHITE, 4.5)) - hueOf(fill))).toBeLessThan(2);
    }
    expect(
      contrastRatio(WHITE, fillUnder(designFills.secondaryButton.fill, WHITE, 3)),
    ).toBeGreaterThanOrEqual(3);
  });
});
