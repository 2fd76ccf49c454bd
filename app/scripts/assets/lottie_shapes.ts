// Builders for the bodymovin (Lottie) JSON shapes the processing animation is made of. Key names
// and order follow the format, so the output reads like an exported file.

const still = <T>(k: T) => ({ a: 0, k });
/**
 * Needs '#' plus six hex digits. Channels become 0 to 1 with three decimals and alpha is fixed at
 * 1: '#94D1E4' gives [0.58, 0.82, 0.894, 1].
 */
const lottieColour = (hex: string) =>
  [1, 3, 5]
    .map((i) => Math.round((Number.parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000)
    .concat(1);
/**
 * One object shared by every group, so changing it in place would change all of them.
 */
const lottieTransform = {
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
/**
 * The transform goes last, where the format expects a group's transform. Callers list the shape
 * before its fill or stroke, because paint applies to the shapes ahead of it.
 */
export const lottieGroup = (nm: string, items: object[]) => ({
  ty: 'gr',
  nm,
  it: [...items, lottieTransform],
});
export const lottieRect = (cx: number, cy: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still([cx, cy]),
  s: still([w, h]),
  r: still(r),
});
/**
 * Tangents are relative to their vertex, so zero pairs, one for each vertex, make every segment
 * straight.
 */
export const lottiePath = (v: number[][], c: boolean) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: still({ i: v.map(() => [0, 0]), o: v.map(() => [0, 0]), v, c }),
});
export const lottieFill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(lottieColour(hex)),
  o: still(opacity),
  r: 1,
  bm: 0,
});
export const lottieStroke = (hex: string, width: number) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(lottieColour(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  bm: 0,
});

interface LayerSpec {
  index: number;
  name: string;
  shapes: object[];
  frames: number;
  /**
   * A whole animatable property, keyframed or still, not bare coordinates.
   */
  position?: object;
}

export function lottieLayer({
  index,
  name,
  shapes,
  frames,
  position = still([0, 0, 0]),
}: LayerSpec) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}
