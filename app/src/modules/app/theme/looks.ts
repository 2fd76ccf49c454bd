// The app's two looks: the design's colours with every text at 3:1 or more against what it stands
// on, or at 4.5:1 when the system asks for more contrast. Which one applies, and the colour a text
// is drawn in for it; contrast_look.tsx draws the screens in them.
import { composite, contrastRatio, darkenedForContrast, relativeLuminance } from './contrast';

export type ContrastLook = 'default' | 'more';

export const MORE_CONTRAST = '(prefers-contrast: more)';

/** The look the system asks for at this moment. */
export function preferredLook(): ContrastLook {
  return window.matchMedia?.(MORE_CONTRAST).matches ? 'more' : 'default';
}

/** The least contrast every text has in a look. */
export function minimumContrast(look: ContrastLook): number {
  return look === 'more' ? 4.5 : 3;
}

const cache = new Map<string, number>();

/**
 * The colour to draw text designed as `color` on `background` in, for the least contrast
 * `minimum`. Text lighter than its background (white on the light blue) takes the background's
 * hue, darkened: lightening cannot reach the contrast, and grey would lose the design's colour.
 */
export function readableOn(color: number, background: number, minimum: number): number {
  const key = `${color}:${background}:${minimum}`;
  let readable = cache.get(key);
  if (readable === undefined) {
    const lighter = relativeLuminance(composite(color, background)) > relativeLuminance(background);
    readable =
      contrastRatio(color, background) >= minimum
        ? color
        : darkenedForContrast(lighter ? background : color, background, minimum);
    cache.set(key, readable);
  }
  return readable;
}
