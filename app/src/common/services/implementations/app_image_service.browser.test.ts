// Image preparation in real Chromium: its decoder, a canvas and the origin-private file system.
import { useBrowserImagePlatform } from '@test/browser_images';
import { restorePlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { opfsFileSystem } from '../../../platform/file_system/opfs_file_system';
import { AppImageService } from './app_image_service';

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

/** A JPEG stored sideways: its top half red, its bottom half blue. */
async function sidewaysJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(255, 0, 0)';
  context.fillRect(0, 0, width, height / 2);
  context.fillStyle = 'rgb(0, 0, 255)';
  context.fillRect(0, height / 2, width, height / 2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The JPEG with an EXIF segment after its JFIF header whose orientation tag is 6: turn the stored
 * picture a quarter turn clockwise to show it.
 */
function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian header, IFD0 at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const jfifEnd = 4 + ((jpeg[4] << 8) | jpeg[5]);
  return new Uint8Array([...jpeg.subarray(0, jfifEnd), ...segment, ...jpeg.subarray(jfifEnd)]);
}

/** The application markers (APP0 to APP15) in the JPEG's header, up to its image data. */
function appMarkers(jpeg: Uint8Array): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    const marker = jpeg[at + 1];
    if (marker >= 0xe0 && marker <= 0xef) markers.push(marker);
    at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  }
  return markers;
}

async function decoded(jpeg: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(jpeg)]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixel = (x: number, y: number) =>
    Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
  return { width: bitmap.width, height: bitmap.height, pixel };
}

function near(actual: number[], expected: number[]): boolean {
  return actual.every((value, index) => Math.abs(value - expected[index]) <= 24);
}

describe('AppImageService in Chromium', () => {
  beforeEach(useBrowserImagePlatform);
  afterEach(restorePlatform);

  it('turns an EXIF-rotated photo upright, drops its metadata and shrinks it to the bounds', async () => {
    const photo = withExifOrientation(await sidewaysJpeg(3000, 2000), 6);
    expect(appMarkers(photo)).toContain(0xe1);
    await opfsFileSystem.writeFile('/tmp/photo.jpg', photo);
    const before = Date.now();

    const prepared = await new AppImageService().compressAndCorrectOrientation('/tmp/photo.jpg');

    const millis = Number(/^\/tmp\/(\d+)\.jpg$/.exec(prepared ?? '')?.[1]);
    expect(millis).toBeGreaterThanOrEqual(before);
    expect(millis).toBeLessThanOrEqual(Date.now());
    const jpeg = await opfsFileSystem.readFile(prepared!);
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    expect(appMarkers(jpeg).filter((marker) => marker !== 0xe0)).toEqual([]);
    const image = await decoded(jpeg);
    // Upright it is 2000 x 3000; the short side comes down to 1080.
    expect({ width: image.width, height: image.height }).toEqual({ width: 1080, height: 1620 });
    // The stored top (red) is on the right once turned a quarter clockwise.
    expect(near(image.pixel(810, 810), RED)).toBe(true);
    expect(near(image.pixel(270, 810), BLUE)).toBe(true);
  });

  it('keeps a photo that is already small at its size', async () => {
    await opfsFileSystem.writeFile('/tmp/small.jpg', await sidewaysJpeg(400, 300));
    const prepared = await new AppImageService().compressAndCorrectOrientation('/tmp/small.jpg');
    const image = await decoded(await opfsFileSystem.readFile(prepared!));
    expect({ width: image.width, height: image.height }).toEqual({ width: 400, height: 300 });
    expect(near(image.pixel(200, 50), RED)).toBe(true);
  });

  it('raises for a file that is not an image', async () => {
    await opfsFileSystem.writeFile('/tmp/notes.jpg', 'not a picture');
    await expect(
      new AppImageService().compressAndCorrectOrientation('/tmp/notes.jpg'),
    ).rejects.toThrow();
  });
});
