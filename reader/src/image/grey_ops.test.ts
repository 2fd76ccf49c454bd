// The pixel work against what sharp (libvips 8.18) gives for the same input, pinned from it: the
// service's own comparison on receipt photos is in server/src/image/receipt_image.test.ts.
import { describe, expect, it } from 'vitest';
import type { GreyImage } from '../ocr/grey_image.ts';
import { resize, rotate, stretchContrast, toGrey } from './grey_ops.ts';

/**
 * A height of 1 leaves the resize tests working along columns only. Values must lie in 0 to 255,
 * since Uint8Array wraps larger ones instead of clamping them.
 */
const row = (values: number[]): GreyImage => ({
  data: Uint8Array.from(values),
  width: values.length,
  height: 1,
});

// Pure red tells the two ways of weighting apart: 0.2126 of full linear light encodes back to 127,
// while weighting the stored values would give about 54.
describe('toGrey', () => {
  it.each([
    [[255, 0, 0], 127],
    [[0, 255, 0], 220],
    [[0, 0, 255], 76],
    [[128, 128, 128], 128],
    [[200, 100, 50], 128],
    [[10, 200, 240], 184],
    [[0, 0, 46], 7],
  ])('%o is %i, from luminance in linear light', (rgb, expected) => {
    const { data } = toGrey({ data: Uint8Array.from([...rgb, 255]), width: 1, height: 1 });
    expect(data[0]).toBe(expected);
  });
});

describe('resize', () => {
  const impulse = row(Array.from({ length: 20 }, (_, x) => (x === 10 ? 250 : 50)));

  it.each([
    [40, [50, 38, 50, 163, 250, 163, 50, 38, 50], 17],
    [30, [50, 48, 38, 163, 237, 77, 38, 50], 12],
  ])('enlarges a bright pixel to %i columns with the bicubic ripple', (width, around, from) => {
    // `from` is the column of the first expected value, so at width 40 the peak of 250 sits at
    // column 21. Halfway between source pixels the bicubic weights are 9/16 and -1/16: 50 + 200 ×
    // 9/16 rounds to 163, and 50 - 200/16 to 38, darker than the background.
    const { data } = resize(impulse, width, 1);
    expect(Array.from(data.slice(from, from + around.length))).toEqual(around);
  });

  it('brings a side down by Lanczos-3, the edge staying where it was', () => {
    const step = row(Array.from({ length: 400 }, (_, x) => (x < 200 ? 0 : 255)));
    const { data } = resize(step, 100, 1);
    // The edge at 200 of 400 belongs between columns 49 and 50, here 14 and 241. Values mirrored
    // across it add up to 255, so a shift of the sampling grid would show.
    expect(Array.from(data.slice(45, 55))).toEqual([0, 0, 1, 0, 14, 241, 255, 254, 255, 255]);
  });
});

describe('rotate', () => {
  it('turns clockwise about the middle onto a white canvas that holds it all', () => {
    const image: GreyImage = { data: new Uint8Array(41 * 31), width: 41, height: 31 };
    // Off-centre at column 35, row 5, so that turning the wrong way would put it elsewhere.
    image.data[5 * 41 + 35] = 200;
    const turned = rotate(image, 30);
    // 41 cos 30° + 31 sin 30° is 51.007 and the height comes to 47.35, so rounding up would give
    // 52 by 48.
    expect([turned.width, turned.height]).toEqual([51, 47]);
    // The canvas's corners are white, the picture black, and the bright pixel spread bilinearly.
    expect(turned.data[0]).toBe(255);
    expect(turned.data[23 * 51 + 25]).toBe(0);
    // The pixel lands near column 42.99, row 21.84, hence the 142 at column 43, row 22.
    const around = [21, 22, 23].map((y) => Array.from(turned.data.slice(y * 51 + 41, y * 51 + 45)));
    expect(around).toEqual([
      [0, 0, 28, 0],
      [0, 34, 142, 0],
      [0, 0, 4, 0],
    ]);
  });
});

describe('stretchContrast', () => {
  it.each([
    { values: [100, 150], multiply: 1, add: 0, out: [7, 242] },
    // Pixels that fill the range already are left alone.
    { values: [0, 100, 150, 255], multiply: 1, add: 0, out: [0, 100, 150, 255] },
    // Mapped first (clipped), then stretched.
    { values: [60, 100, 150], multiply: 1.6, add: -80, out: [4, 115, 255] },
  ])('$values through $multiply g + $add stretches to $out', ({ values, multiply, add, out }) => {
    // The values repeat in equal shares, and the first few pixels hold each once in order, which
    // the last check relies on.
    const image = row(Array.from({ length: 10_000 }, (_, i) => values[i % values.length]));
    // In the third case 60, 100 and 150 become 16, 80 and 160 before the stretch.
    const { data } = stretchContrast(image, multiply, add);
    expect(values.map((_, i) => data[i])).toEqual(out);
  });
});
