// A single-channel picture held as plain bytes, and the resampling the models' inputs need.

export interface GreyImage {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Bilinear sample of `image` at (x, y), in pixel-centre coordinates, clamped to the edges. */
function sample(image: GreyImage, x: number, y: number): number {
  const { data, width, height } = image;
  const cx = Math.min(Math.max(x, 0), width - 1);
  const cy = Math.min(Math.max(y, 0), height - 1);
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const top = data[y0 * width + x0] * (1 - fx) + data[y0 * width + x1] * fx;
  const bottom = data[y1 * width + x0] * (1 - fx) + data[y1 * width + x1] * fx;
  return top * (1 - fy) + bottom * fy;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The region of `image` resampled to `width` x `height`, each value passed through `level`
 * (the model's normalisation), written row by row into `out` from `offset` with `stride` per row.
 */
export function resampleInto(
  image: GreyImage,
  region: Region,
  width: number,
  height: number,
  level: (value: number) => number,
  out: Float32Array,
  offset: number,
  stride: number,
): void {
  const sx = region.width / width;
  const sy = region.height / height;
  for (let row = 0; row < height; row++) {
    const y = region.y + (row + 0.5) * sy - 0.5;
    const base = offset + row * stride;
    for (let col = 0; col < width; col++) {
      out[base + col] = level(sample(image, region.x + (col + 0.5) * sx - 0.5, y));
    }
  }
}

/** A slanted rectangle of the page: its middle, clockwise slant in radians, and sides. */
export interface SlantedRegion {
  centreX: number;
  centreY: number;
  angle: number;
  length: number;
  thickness: number;
}

/** As `resampleInto`, for a rectangle of the page read along its slant. */
export function resampleSlantedInto(
  image: GreyImage,
  region: SlantedRegion,
  width: number,
  height: number,
  level: (value: number) => number,
  out: Float32Array,
): void {
  const cos = Math.cos(region.angle);
  const sin = Math.sin(region.angle);
  const su = region.length / width;
  const sv = region.thickness / height;
  for (let row = 0; row < height; row++) {
    const v = -region.thickness / 2 + (row + 0.5) * sv;
    for (let col = 0; col < width; col++) {
      const u = -region.length / 2 + (col + 0.5) * su;
      const x = region.centreX + u * cos - v * sin - 0.5;
      const y = region.centreY + u * sin + v * cos - 0.5;
      out[row * width + col] = level(sample(image, x, y));
    }
  }
}
