/*
 * Holds darkenedForContrast, which may find its shade by halving, to a plain walk through the
 * shades one by one. Both must return the identical colour for 2000 generated cases, translucent
 * colours included.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, darkenedForContrast, fromHsl, toHsl } from './contrast';

/** Every shade from the lightest to black, one step at a time, until one reaches `minimum`. */
function steppedDarkening(color: number, background: number, minimum: number): number {
  if (contrastRatio(color, background) >= minimum) return color;
  const [hue, saturation, lightness] = toHsl(composite(color, background));
  for (let step = 1; step <= 1000; step++) {
    const shade = fromHsl(hue, saturation, lightness * (1 - step / 1000));
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  // Step 1000 has already tried black, so this is reached when black itself falls short, as on a
  // black background.
  return 0xff000000;
}

describe('a colour darkened for contrast', () => {
  it('is the first of its darker shades that reaches the contrast, lighter colours included', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffffffff }),
        fc.integer({ min: 0, max: 0xffffff }),
        fc.constantFrom(3, 4.5, 7),
        (color, rgb, minimum) => {
          // `|` yields a signed number; `>>> 0` makes it the unsigned ARGB value the colour
          // functions use.
          const background = (0xff000000 | rgb) >>> 0;
          expect(darkenedForContrast(color, background, minimum)).toBe(
            steppedDarkening(color, background, minimum),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
