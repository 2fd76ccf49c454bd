// Files for Chromium's fake camera, which plays a .y4m video (one frame is enough). Made here from
// a PNG so the tests need no video tools: the PNG is decoded (8-bit RGB or RGBA, not interlaced,
// as the app's sample receipts are) and turned into one 4:2:0 frame in BT.601 studio range.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { inflateSync } from 'node:zlib';

export interface RgbImage {
  width: number;
  height: number;
  /** Three bytes a pixel, row by row. */
  rgb: Uint8Array;
}

/** Chromium's flags for a fake camera that shows this video and asks no one for permission. */
export function fakeCameraArgs(video: string, { autoGrant = true } = {}): string[] {
  return [
    ...(autoGrant ? ['--use-fake-ui-for-media-stream'] : []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** A one-frame video of the picture, written once and reused. */
export function videoOfPicture(png: string, video: string): string {
  if (!existsSync(video)) writeY4m(video, decodePng(readFileSync(png)));
  return video;
}

/** A one-frame video of a white page. */
export function blankVideo(width: number, height: number, video: string): string {
  if (!existsSync(video)) {
    writeY4m(video, { width, height, rgb: new Uint8Array(width * height * 3).fill(255) });
  }
  return video;
}

function decodePng(file: Buffer): RgbImage {
  const chunks: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error('Only 8-bit RGB or RGBA PNGs without interlacing are read here');
      }
    } else if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      pixels[y * stride + x] = (row[x] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel++) {
    rgb.set(pixels.subarray(pixel * channels, pixel * channels + 3), pixel * 3);
  }
  return { width, height, rgb };
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const estimate = left + up - upLeft;
      const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) =>
        Math.abs(estimate - value),
      );
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG filter ${filter}`);
  }
}

/** One 4:2:0 frame; odd sizes are padded with white, as 4:2:0 needs even ones. */
export function writeY4m(path: string, image: RgbImage): void {
  const width = image.width + (image.width % 2);
  const height = image.height + (image.height % 2);
  const at = (x: number, y: number) =>
    x < image.width && y < image.height ? image.rgb.subarray((y * image.width + x) * 3) : WHITE;
  const luma = new Uint8Array(width * height);
  const blue = new Uint8Array((width / 2) * (height / 2));
  const red = new Uint8Array(blue.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = at(x, y);
      luma[y * width + x] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const pixel = at(2 * x + dx, 2 * y + dy);
        r += pixel[0] / 4;
        g += pixel[1] / 4;
        b += pixel[2] / 4;
      }
      blue[y * (width / 2) + x] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      red[y * (width / 2) + x] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  writeFileSync(path, Buffer.concat([Buffer.from(header, 'latin1'), luma, blue, red]));
}

const WHITE = new Uint8Array([255, 255, 255]);
