// The pixel work of the pages on plain greyscale pixels, done the way libvips (the service's
// sharp) does it, to the same arithmetic where it can be known: a page made here from the same
// decoded picture is the service's page, so both read the same lines.
import type { GreyImage } from '../ocr/grey_image.ts';

/** A decoded picture: four bytes a pixel (red, green, blue, alpha), row by row. */
export interface RgbaImage {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

const grey = (width: number, height: number): GreyImage => ({
  data: new Uint8Array(width * height),
  width,
  height,
});

const clampByte = (value: number) => Math.max(0, Math.min(value, 255));

// sRGB to linear light, per byte value.
const LINEAR = Float64Array.from({ length: 256 }, (_, value) => {
  const f = value / 255;
  return f <= 0.04045 ? f / 12.92 : ((f + 0.055) / 1.055) ** 2.4;
});
// Linear light back to sRGB bytes at 256 points, read between them by straight lines.
const GAMMA = Int32Array.from({ length: 257 }, (_, index) => {
  const y = Math.min(index, 255) / 255;
  return Math.round(255 * (y <= 0.0031308 ? 12.92 * y : 1.055 * y ** (1 / 2.4) - 0.055));
});

function fromLinear(y: number): number {
  const scaled = Math.min(255, Math.max(0, y * 255));
  const index = Math.min(Math.floor(scaled), 255);
  return Math.round(GAMMA[index] + (GAMMA[index + 1] - GAMMA[index]) * (scaled - index));
}

/** Luminance in linear light, written back as sRGB grey. */
export function toGrey(picture: RgbaImage): GreyImage {
  const out = grey(picture.width, picture.height);
  const { data } = picture;
  for (let pixel = 0, index = 0; pixel < out.data.length; pixel++, index += 4) {
    out.data[pixel] = fromLinear(
      0.2126 * LINEAR[data[index]] +
        0.7152 * LINEAR[data[index + 1]] +
        0.0722 * LINEAR[data[index + 2]],
    );
  }
  return out;
}

// Catmull-Rom weights at 64 steps between two pixels, in 1/4096ths (cut towards zero).
const CUBIC = Array.from({ length: 65 }, (_, step) => {
  const t = step / 64;
  const t2 = t * t;
  const t3 = t2 * t;
  return Int32Array.from(
    [(-t3 + 2 * t2 - t) / 2, (3 * t3 - 5 * t2 + 2) / 2, (-3 * t3 + 4 * t2 + t) / 2, (t3 - t2) / 2],
    (weight) => Math.trunc(weight * 4096),
  );
});
const round12 = (value: number) => (value + 2048) >> 12;
// The fraction of a position, to the nearest 64th (0 to 64).
const step64 = (fraction: number) => ((Math.floor(fraction * 128) & 127) + 1) >> 1;

/** Enlarged to `width` x `height` (each side at least the image's), by bicubic interpolation. */
function enlarge(image: GreyImage, width: number, height: number): GreyImage {
  const out = grey(width, height);
  const { data, width: w, height: h } = image;
  const sx = w / width;
  const sy = h / height;
  const columns = new Int32Array(width * 4);
  const weightsX: Int32Array[] = [];
  for (let x = 0; x < width; x++) {
    const position = x * sx - 0.5;
    const left = Math.floor(position);
    weightsX.push(CUBIC[step64(position - left)]);
    for (let tap = 0; tap < 4; tap++) {
      columns[x * 4 + tap] = Math.min(Math.max(left - 1 + tap, 0), w - 1);
    }
  }
  const rows = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    const position = y * sy - 0.5;
    const top = Math.floor(position);
    const weightsY = CUBIC[step64(position - top)];
    for (let tap = 0; tap < 4; tap++) rows[tap] = Math.min(Math.max(top - 1 + tap, 0), h - 1) * w;
    for (let x = 0; x < width; x++) {
      const wx = weightsX[x];
      const c = x * 4;
      let sum = 0;
      for (let tap = 0; tap < 4; tap++) {
        const row = rows[tap];
        sum +=
          weightsY[tap] *
          round12(
            wx[0] * data[row + columns[c]] +
              wx[1] * data[row + columns[c + 1]] +
              wx[2] * data[row + columns[c + 2]] +
              wx[3] * data[row + columns[c + 3]],
          );
      }
      out.data[y * width + x] = clampByte(round12(sum));
    }
  }
  return out;
}

/** Each block of `bx` x `by` pixels averaged into one (a partial block at the edges counts whole). */
function shrinkBlocks(image: GreyImage, bx: number, by: number): GreyImage {
  const width = Math.ceil(image.width / bx);
  const height = Math.ceil(image.height / by);
  const out = grey(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let j = 0; j < by; j++) {
        const row = Math.min(y * by + j, image.height - 1) * image.width;
        for (let i = 0; i < bx; i++) sum += image.data[row + Math.min(x * bx + i, image.width - 1)];
      }
      out.data[y * width + x] = Math.round(sum / (bx * by));
    }
  }
  return out;
}

const sinc = (x: number) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
const lanczos3 = (x: number) => (Math.abs(x) < 3 ? sinc(x) * sinc(x / 3) : 0);

/** One side brought down to `size` by a Lanczos-3 filter, in 1/4096ths. */
function reduce(image: GreyImage, size: number, across: boolean): GreyImage {
  const length = across ? image.width : image.height;
  const lines = across ? image.height : image.width;
  const out = across ? grey(size, image.height) : grey(image.width, size);
  const shrink = length / size;
  const taps = 2 * Math.round(3 * shrink) + 1;
  const half = (taps - 1) / 2;
  const weights = new Int32Array(taps);
  const along = across ? 1 : image.width;
  const next = across ? image.width : 1;
  const outAlong = across ? 1 : out.width;
  const outNext = across ? out.width : 1;
  for (let k = 0; k < size; k++) {
    const position = (k + 0.5) * shrink - 0.5;
    const first = Math.floor(position);
    const fraction = position - first;
    let total = 0;
    const raw: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      raw.push(lanczos3((tap - half - fraction) / shrink));
      total += raw[tap];
    }
    for (let tap = 0; tap < taps; tap++) weights[tap] = Math.round((raw[tap] / total) * 4096);
    for (let line = 0; line < lines; line++) {
      let sum = 0;
      for (let tap = 0; tap < taps; tap++) {
        const at = Math.min(Math.max(first - half + tap, 0), length - 1);
        sum += weights[tap] * image.data[line * next + at * along];
      }
      out.data[line * outNext + k * outAlong] = clampByte(round12(sum));
    }
  }
  return out;
}

/** Brought down to `width` x `height` (each side at most the image's): blocks, then Lanczos-3. */
function shrink(image: GreyImage, width: number, height: number): GreyImage {
  // Whole blocks take what a filter twice the size would, as libvips does before its filter.
  const bx = Math.max(1, Math.floor(image.width / width / 2));
  const by = Math.max(1, Math.floor(image.height / height / 2));
  let out = bx > 1 || by > 1 ? shrinkBlocks(image, bx, by) : image;
  if (out.height !== height) out = reduce(out, height, false);
  if (out.width !== width) out = reduce(out, width, true);
  return out;
}

/** Stretched to `width` x `height`. */
export function resize(image: GreyImage, width: number, height: number): GreyImage {
  if (width === image.width && height === image.height) return image;
  if (width >= image.width && height >= image.height) return enlarge(image, width, height);
  if (width <= image.width && height <= image.height) return shrink(image, width, height);
  // One side up and one down: each on its own.
  const across =
    width > image.width ? enlarge(image, width, image.height) : shrink(image, width, image.height);
  return height > image.height ? enlarge(across, width, height) : shrink(across, width, height);
}

/**
 * Turned `degrees` clockwise on a white canvas that holds it all (its sides rounded), read by
 * bilinear interpolation.
 */
export function rotate(image: GreyImage, degrees: number): GreyImage {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const { data, width: w, height: h } = image;
  const xs = [0, w * cos, -h * sin, w * cos - h * sin];
  const ys = [0, w * sin, h * cos, w * sin + h * cos];
  const left = Math.round(Math.min(...xs));
  const top = Math.round(Math.min(...ys));
  const width = Math.round(Math.max(...xs) - Math.min(...xs));
  const height = Math.round(Math.max(...ys) - Math.min(...ys));
  const out = grey(width, height);
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= w || y >= h ? 255 : data[y * w + x]);
  for (let y = 0; y < height; y++) {
    const oy = y + top;
    for (let x = 0; x < width; x++) {
      const ox = x + left;
      const px = cos * ox + sin * oy;
      const py = -sin * ox + cos * oy;
      const ix = Math.floor(px);
      const iy = Math.floor(py);
      const fx = px - ix;
      const fy = py - iy;
      out.data[y * width + x] = Math.round(
        (1 - fx) * (1 - fy) * at(ix, iy) +
          fx * (1 - fy) * at(ix + 1, iy) +
          (1 - fx) * fy * at(ix, iy + 1) +
          fx * fy * at(ix + 1, iy + 1),
      );
    }
  }
  return out;
}

/** The rows from `top` down. */
export function rowsFrom(image: GreyImage, top: number): GreyImage {
  if (top === 0) return image;
  return {
    data: image.data.slice(top * image.width),
    width: image.width,
    height: image.height - top,
  };
}

/** Gaussian blur: an integer mask (largest weight 20) out to where it falls below a fifth. */
export function blur(image: GreyImage, sigma: number): GreyImage {
  const mask: number[] = [];
  for (let x = 0; Math.exp(-(x * x) / (2 * sigma * sigma)) >= 0.2; x++) {
    mask.push(Math.round(20 * Math.exp(-(x * x) / (2 * sigma * sigma))));
  }
  const radius = mask.length - 1;
  const weights = [...mask.slice(1).reverse(), ...mask];
  const scale = weights.reduce((sum, weight) => sum + weight, 0);
  const pass = (source: GreyImage, across: boolean) => {
    const out = grey(source.width, source.height);
    const { width: w, height: h } = source;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let sum = 0;
        for (let tap = -radius; tap <= radius; tap++) {
          const sx = across ? Math.min(Math.max(x + tap, 0), w - 1) : x;
          const sy = across ? y : Math.min(Math.max(y + tap, 0), h - 1);
          sum += weights[tap + radius] * source.data[sy * w + sx];
        }
        out.data[y * w + x] = clampByte(Math.round(sum / scale));
      }
    }
    return out;
  };
  return pass(pass(image, true), false);
}

const L_EDGE = 216 / 24389;
const lightness = (y: number) => (y > L_EDGE ? 116 * Math.cbrt(y) - 16 : (y * 24389) / 27);
const fromLightness = (l: number) => (l > 8 ? ((l + 16) / 116) ** 3 : (l * 27) / 24389);
const LIGHTNESS = Float64Array.from(LINEAR, lightness);

/**
 * Each grey g mapped to g * multiply + add (clipped), then the lightness stretched so that the
 * darkest 1 % go black and the lightest 1 % white, as sharp's linear() and normalise() do.
 */
export function stretchContrast(image: GreyImage, multiply: number, add: number): GreyImage {
  const mapped = image.data.map((value) => clampByte(Math.trunc(value * multiply + add)));
  const histogram = new Float64Array(101);
  for (const value of mapped) histogram[Math.trunc(LIGHTNESS[value])]++;
  let top = 0;
  for (let bin = 0; bin < histogram.length; bin++) if (histogram[bin] > 0) top = bin;
  const bins = top + 1;
  // The first lightness whose share of darker pixels, in whole bins, passes the percentage.
  const percentile = (percent: number) => {
    let count = 0;
    for (let bin = 0; bin < bins; bin++) {
      count += histogram[bin];
      if (Math.trunc((count * (bins - 1)) / mapped.length) > percent) return bin;
    }
    return bins;
  };
  const low = percentile(1);
  const high = percentile(99);
  if (Math.abs(high - low) <= 1) return { ...image, data: mapped };
  const factor = 100 / (high - low);
  const table = Uint8Array.from(LIGHTNESS, (l) => fromLinear(fromLightness((l - low) * factor)));
  return { ...image, data: mapped.map((value) => table[value]) };
}
