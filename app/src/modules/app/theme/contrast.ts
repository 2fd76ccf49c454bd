// Contrast between two colours as WCAG measures it, and the darker shade of a colour, with its hue
// and saturation kept, that reaches a wanted contrast against another. Colours are 32-bit ARGB;
// a translucent colour counts as drawn over the other one.

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

function linear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** `color` drawn over the opaque `background`, as the opaque colour seen. */
export function composite(color: number, background: number): number {
  const alpha = channel(color, 24);
  const mix = (shift: number) =>
    Math.round((alpha * channel(color, shift) + (1 - alpha) * channel(background, shift)) * 255);
  return rgb(mix(16), mix(8), mix(0));
}

/** The contrast ratio (1 to 21) of `color` drawn over the opaque `background`. */
export function contrastRatio(color: number, background: number): number {
  const a = relativeLuminance(composite(color, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `color` as it is when it already reaches `minimum` against `background`; otherwise the first
 * darker shade of what it looks like there, same hue and saturation, that does. A colour lighter
 * than its background cannot get there by darkening until it has passed the background's own
 * lightness, so give such text the background's hue as its colour.
 */
export function darkenedForContrast(color: number, background: number, minimum: number): number {
  if (contrastRatio(color, background) >= minimum) return color;
  const [hue, saturation, lightness] = toHsl(composite(color, background));
  const shade = (step: number) => fromHsl(hue, saturation, lightness * (1 - step / STEPS));
  const passes = (step: number) => contrastRatio(shade(step), background) >= minimum;
  if (relativeLuminance(shade(1)) > relativeLuminance(background)) {
    for (let step = 1; step <= STEPS; step++) if (passes(step)) return shade(step);
    return 0xff000000;
  }
  // Darker than the background from the first step on, each step only adds contrast: the first
  // step that reaches it is found by halving (drawn on every screen and in the first frame, the
  // steps one by one cost milliseconds a colour).
  if (!passes(STEPS)) return 0xff000000;
  let failing = 0;
  let passing = STEPS;
  while (passing - failing > 1) {
    const middle = (failing + passing) >> 1;
    if (passes(middle)) passing = middle;
    else failing = middle;
  }
  return shade(passing);
}

const STEPS = 1000;

const readableCache = new Map<string, number>();

/**
 * The colour to draw text designed as `color` on `background` in, for the least contrast
 * `minimum`. Text lighter than its background (white on the light blue) takes the background's
 * hue, darkened: lightening cannot reach the contrast, and grey would lose the design's colour.
 */
export function readableOn(color: number, background: number, minimum: number): number {
  const key = `${color}:${background}:${minimum}`;
  let readable = readableCache.get(key);
  if (readable === undefined) {
    const lighter = relativeLuminance(composite(color, background)) > relativeLuminance(background);
    readable =
      contrastRatio(color, background) >= minimum
        ? color
        : darkenedForContrast(lighter ? background : color, background, minimum);
    readableCache.set(key, readable);
  }
  return readable;
}

const rgb = (red: number, green: number, blue: number) =>
  (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function toHsl(argb: number): [number, number, number] {
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const range = max - min;
  const saturation = range / (1 - Math.abs(2 * lightness - 1));
  const hue =
    max === r ? ((g - b) / range + 6) % 6 : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return [hue * 60, saturation, lightness];
}

/** The opaque colour of a hue in degrees, saturation and lightness from 0 to 1. */
export function fromHsl(hue: number, saturation: number, lightness: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const byte = (value: number) => Math.round((value + m) * 255);
  return rgb(byte(r), byte(g), byte(b));
}
