/*
 * Checks the size arithmetic and the byte-level metadata stripping on hand-made numbers and bytes,
 * so no canvas or real photo is needed.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_compressor';
import { withoutMetadata } from './jpeg_metadata';

describe('scaledSize', () => {
  // 4000 x 3000 gives factors 0.27 and 0.36; the larger wins, hence 1440 x 1080. For 4000 x 800 it
  // is 1.35, capped at 1.
  it.each([
    { from: [4000, 3000], to: [1440, 1080] },
    { from: [3000, 4000], to: [1080, 1440] },
    { from: [2160, 2160], to: [1080, 1080] },
    { from: [1080, 1724], to: [1080, 1724] },
    { from: [4000, 800], to: [4000, 800] },
    { from: [640, 480], to: [640, 480] },
  ])('scales $from down toward the 1080 x 1080 bounds as $to', ({ from, to }) => {
    const size = scaledSize({ width: from[0], height: from[1] }, 1080, 1080);
    expect([size.width, size.height]).toEqual(to);
  });
});

describe('withoutMetadata', () => {
  // The length field counts its own two bytes but not the marker; its high byte stays 0, so data
  // must stay short.
  const segment = (marker: number, ...data: number[]) => [
    0xff,
    marker,
    0,
    data.length + 2,
    ...data,
  ];

  it('keeps the JFIF header and the image, and drops application segments and comments', () => {
    const jfif = segment(0xe0, 0x4a, 0x46);
    const table = segment(0xdb, 1, 2, 3);
    // The 0xff 0xe1 after the scan header looks like an APP1 marker, but must survive because
    // stripping stops at the scan.
    const scan = [0xff, 0xda, 0, 2, 0xff, 0xe1, 0x00, 0xff, 0xd9];
    const jpeg = new Uint8Array([
      0xff,
      0xd8,
      ...jfif,
      ...segment(0xe1, 9, 9),
      ...segment(0xe2, 8),
      ...segment(0xfe, 7),
      ...table,
      ...scan,
    ]);
    expect(Array.from(withoutMetadata(jpeg))).toEqual([0xff, 0xd8, ...jfif, ...table, ...scan]);
  });

  it('refuses what is not a JPEG', () => {
    expect(() => withoutMetadata(new Uint8Array([0x89, 0x50]))).toThrow('Not a JPEG');
  });
});
