// Photo-like pictures of the app's own sample receipts, drawn in the browser at test time, so no
// one's real receipt photo is kept in the repository: the receipt lies on a table and is seen a
// little from one side (a perspective, so its edges converge), lit unevenly with a shadow across
// one corner, with sensor noise, as a phone photo is. A photo can be stored sideways with an EXIF
// orientation tag that says how to turn it, as phones store photos taken in landscape hold.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { writeY4m } from './fake_camera_video';

/** The photo's size, a phone's 3:4 portrait. */
const WIDTH = 1080;
const HEIGHT = 1440;

/**
 * Where the receipt's corners land in the photo (top left, top right, bottom right, bottom left):
 * its top edge further away and so shorter than its bottom one, and a slight turn.
 */
const CORNERS: [number, number][] = [
  [150, 80],
  [930, 98],
  [975, 1370],
  [105, 1352],
];

/** Draws the photo of the receipt in `png` in the page, off screen; what the page shows does not matter. */
async function drawPhoto(page: Page, png: string): Promise<void> {
  await page.evaluate(
    async ({ base64, width, height, corners }) => {
      const source = await createImageBitmap(
        new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]),
      );
      const read = new OffscreenCanvas(source.width, source.height).getContext('2d');
      if (!read) throw new Error('No 2D canvas');
      read.drawImage(source, 0, 0);
      const texture = read.getImageData(0, 0, source.width, source.height).data;

      // The homography from the photo's pixels back to the receipt's: solved once from the four
      // corners (the unit square to the quad, inverted), then applied to every pixel.
      const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = corners;
      const sx = x0 - x1 + x2 - x3;
      const sy = y0 - y1 + y2 - y3;
      const [dx1, dx2, dy1, dy2] = [x1 - x2, x3 - x2, y1 - y2, y3 - y2];
      const det = dx1 * dy2 - dx2 * dy1;
      const g = (sx * dy2 - dx2 * sy) / det;
      const h = (dx1 * sy - sx * dy1) / det;
      const forward = [
        [x1 - x0 + g * x1, x3 - x0 + h * x3, x0],
        [y1 - y0 + g * y1, y3 - y0 + h * y3, y0],
        [g, h, 1],
      ];
      const [[a, b, c], [d, e, f], [p, q, r]] = forward;
      const inverse = [
        [e * r - f * q, c * q - b * r, b * f - c * e],
        [f * p - d * r, a * r - c * p, c * d - a * f],
        [d * q - e * p, b * p - a * q, a * e - b * d],
      ];

      const photo = new ImageData(width, height);
      const out = photo.data;
      // A fixed seed: the same photo every run.
      let seed = 7;
      const noise = () => {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return (seed / 0x7fffffff - 0.5) * 10;
      };
      // The sample's own backdrop around its paper is the table's in the photo.
      const backdrop = [texture[0], texture[1], texture[2]];
      const [sw, sh] = [source.width, source.height];
      const rgb = [0, 0, 0];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // A wooden table with its grain.
          const grain = 8 * Math.sin(y / 23 + Math.sin(x / 61) * 2);
          rgb[0] = 112 + grain;
          rgb[1] = 84 + grain * 0.8;
          rgb[2] = 58 + grain * 0.6;
          const w = inverse[2][0] * x + inverse[2][1] * y + inverse[2][2];
          const u = (inverse[0][0] * x + inverse[0][1] * y + inverse[0][2]) / w;
          const v = (inverse[1][0] * x + inverse[1][1] * y + inverse[1][2]) / w;
          if (u >= 0 && u < 1 && v >= 0 && v < 1) {
            // Bilinear sampling of the receipt.
            const tx = u * (sw - 1);
            const ty = v * (sh - 1);
            const ix = Math.floor(tx);
            const iy = Math.floor(ty);
            const fx = tx - ix;
            const fy = ty - iy;
            const i00 = (iy * sw + ix) * 4;
            const i10 = i00 + (ix + 1 < sw ? 4 : 0);
            const i01 = i00 + (iy + 1 < sh ? sw * 4 : 0);
            const i11 = i01 + (i10 - i00);
            let distance = 0;
            const paper = [0, 0, 0];
            for (let channel = 0; channel < 3; channel++) {
              paper[channel] =
                (texture[i00 + channel] * (1 - fx) + texture[i10 + channel] * fx) * (1 - fy) +
                (texture[i01 + channel] * (1 - fx) + texture[i11 + channel] * fx) * fy;
              distance += Math.abs(paper[channel] - backdrop[channel]);
            }
            const opacity = Math.min(1, Math.max(0, (distance - 12) / 18));
            // Paper is never quite white under a lamp: a little warm and grey.
            const tint = [0.96, 0.93, 0.86];
            for (let channel = 0; channel < 3; channel++) {
              rgb[channel] += (paper[channel] * tint[channel] - rgb[channel]) * opacity;
            }
          }
          // Light from the top left falling off towards the bottom right, and the soft shadow
          // of the phone over the bottom left corner.
          const light = 1.06 - 0.3 * ((x / width) * 0.4 + (y / height) * 0.6);
          const reach = Math.hypot(x / width, 1 - y / height);
          const shadow = 1 - 0.24 * Math.min(1, Math.max(0, (0.36 - reach) / 0.12));
          const at = (y * width + x) * 4;
          for (let channel = 0; channel < 3; channel++) {
            out[at + channel] = rgb[channel] * light * shadow + noise();
          }
          out[at + 3] = 255;
        }
      }
      const sharp = new OffscreenCanvas(width, height);
      sharp.getContext('2d')?.putImageData(photo, 0, 0);
      // The lens is not quite sharp.
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.filter = 'blur(0.7px)';
      context.drawImage(sharp, 0, 0);
      (globalThis as { receiptPhoto?: OffscreenCanvas }).receiptPhoto = canvas;
    },
    {
      base64: readFileSync(png).toString('base64'),
      width: WIDTH,
      height: HEIGHT,
      corners: CORNERS,
    },
  );
}

/**
 * The photo as a phone's JPEG. Sideways, the pixels are turned a quarter to the left and the
 * file's EXIF orientation (6) says to turn them a quarter to the right to show them.
 */
export async function receiptPhotoJpeg(
  page: Page,
  png: string,
  { sideways = false } = {},
): Promise<Buffer> {
  await drawPhoto(page, png);
  const base64 = await page.evaluate(async (sideways) => {
    const photo = (globalThis as { receiptPhoto?: OffscreenCanvas }).receiptPhoto;
    if (!photo) throw new Error('No photo drawn');
    const stored = sideways
      ? new OffscreenCanvas(photo.height, photo.width)
      : new OffscreenCanvas(photo.width, photo.height);
    const context = stored.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    if (sideways) {
      context.translate(0, photo.width);
      context.rotate(-Math.PI / 2);
    }
    context.drawImage(photo, 0, 0);
    const blob = await stored.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, sideways);
  const jpeg = Buffer.from(base64, 'base64');
  return sideways ? withOrientation(jpeg, 6) : jpeg;
}

/** The photo as Chromium's fake camera plays it: a one-frame video written to `video`. */
export async function receiptPhotoVideo(page: Page, png: string, video: string): Promise<void> {
  await drawPhoto(page, png);
  const base64 = await page.evaluate(() => {
    const photo = (globalThis as { receiptPhoto?: OffscreenCanvas }).receiptPhoto;
    const context = photo?.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    const rgba = context.getImageData(0, 0, context.canvas.width, context.canvas.height).data;
    let text = '';
    for (let at = 0; at < rgba.length; at += 4) {
      text += String.fromCharCode(rgba[at], rgba[at + 1], rgba[at + 2]);
    }
    return btoa(text);
  });
  writeY4m(video, { width: WIDTH, height: HEIGHT, rgb: Buffer.from(base64, 'base64') });
}

/** The JPEG with an EXIF segment right after its start that holds only an orientation. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // A big-endian TIFF header, then one directory with one entry: tag 0x0112, a SHORT, count 1.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    payload,
    jpeg.subarray(2),
  ]);
}
