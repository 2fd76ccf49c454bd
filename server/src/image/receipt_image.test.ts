// The extra page made for faint prints: its size and what it does to pale ink.
import {
  contrastPage,
  type GreyImage,
  pageStrip,
  pixelImaging,
  preparePages,
  turnedSize,
} from '@quorvix/reader';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { receiptPhoto } from '../../test/pictures.ts';
import { prepareReceiptImage } from './receipt_image.ts';
import { sharpImaging } from './sharp_imaging.ts';

// Pale grey ink (#b4b4b4) on slightly grey paper, like a faded thermal slip.
function faintSlip(width: number, height: number): Promise<Buffer> {
  // Ink fills the whole top half and paper the bottom half, so one pixel of a row tells the grey
  // of that row.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="100%" height="100%" fill="#f0f0f0"/>
<rect x="0" y="0" width="${width}" height="${Math.round(height / 2)}" fill="#b4b4b4"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const greyAt = (page: GreyImage, y: number) => page.data[y * page.width];
const sizeOf = ({ width, height }: { width?: number; height?: number }) => ({ width, height });

describe('contrastPage', () => {
  it.each([
    { size: [600, 900], scale: 2, out: [1200, 1800] },
    // Wide pages stop at the width OCR still reads in reasonable time.
    { size: [1600, 1080], scale: 1.5, out: [2400, 1620] },
    // Long slips stop at the longest side the OCR engine takes.
    { size: [100, 20000], scale: 32767 / 20000, out: [164, 32767] },
  ])('enlarges a $size.0 x $size.1 page by $scale', async ({ size, scale, out }) => {
    const image = await prepareReceiptImage(await faintSlip(size[0], size[1]), 50_000_000);
    const page = await contrastPage(image);
    expect(page.scale).toBe(scale);
    expect(page.top).toBe(0);
    expect([page.image.width, page.image.height]).toEqual(out);
  });

  it('darkens pale ink and keeps the paper light', async () => {
    const image = await prepareReceiptImage(await faintSlip(400, 400), 50_000_000);
    const page = await contrastPage(image);
    expect(greyAt(page.image, 10)).toBeLessThan(60);
    expect(greyAt(page.image, 790)).toBeGreaterThan(200);
  });
});

describe('a leaning receipt', () => {
  // The turn undoes the lean, so its sign is the opposite one; 2 degrees falls below MIN_TILT and
  // gives 0.
  it.each([
    { lean: 0, tilt: 0 },
    // Small leans read as well as they are.
    { lean: 2, tilt: 0 },
    { lean: -5, tilt: 5 },
    { lean: 8, tilt: -8 },
  ])('printed $lean degrees askew is turned $tilt', async ({ lean, tilt }) => {
    const image = await prepareReceiptImage(await receiptPhoto(lean), 50_000_000);
    // Angles are tried in steps of 0.5 degrees, so the result may be one step off.
    expect(Math.abs(image.tilt - tilt)).toBeLessThanOrEqual(0.5);
  });

  it('gives the first page and the closer looks the same turn, so their boxes agree', async () => {
    const image = await prepareReceiptImage(await receiptPhoto(8), 50_000_000);
    expect(sizeOf(await sharp(image.jpeg).metadata())).toEqual({ width: 720, height: 640 });
    expect(sizeOf(image.ocrPage)).toEqual(turnedSize(720, 640, image.tilt));
    const contrast = await contrastPage(image);
    expect(sizeOf(contrast.image)).toEqual(turnedSize(1440, 1280, image.tilt));
    const strip = await pageStrip(image, 300);
    expect(strip.top).toBe(300);
    expect(sizeOf(strip.image)).toEqual({
      width: turnedSize(1080, 960, image.tilt).width,
      height: turnedSize(1080, 960, image.tilt).height - 450,
    });
  });

  it('makes only the rows of a band', async () => {
    const upload = await receiptPhoto(8);
    const imaging = sharpImaging(upload, 50_000_000);
    const view = { width: 1080, height: 960, tilt: 8, fromRow: 450, toRow: 750 };
    expect(sizeOf(await imaging.turned(view))).toEqual({
      width: turnedSize(1080, 960, 8).width,
      height: 300,
    });
  });
});

// The phone makes its pages with the reader's own pixel work from the browser's decoding; from
// the same decoded pixels it must give what sharp gives here, or the two read different lines.
describe("the reader's own pixel work beside sharp's", () => {
  const differing = (a: GreyImage, b: GreyImage) => {
    expect([a.width, a.height]).toEqual([b.width, b.height]);
    let count = 0;
    let most = 0;
    for (let index = 0; index < a.data.length; index++) {
      const gap = Math.abs(a.data[index] - b.data[index]);
      if (gap > 0) count++;
      most = Math.max(most, gap);
    }
    return { share: count / a.data.length, most };
  };

  it.each([
    { lean: 0, turned: 0 },
    { lean: 8, turned: -8 },
  ])('gives the same pages of a receipt printed $lean degrees askew', async ({ lean, turned }) => {
    const upload = await receiptPhoto(lean);
    const service = await prepareReceiptImage(upload, 50_000_000);
    const { data, info } = await sharp(upload)
      .rotate()
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const phone = await preparePages(pixelImaging({ ...info, data: new Uint8Array(data) }));
    expect([service.tilt, phone.tilt]).toEqual([turned, turned]);
    const pages = [
      [service.ocrPage, phone.ocrPage],
      [(await pageStrip(service, 300)).image, (await pageStrip(phone, 300)).image],
      [(await contrastPage(service)).image, (await contrastPage(phone)).image],
    ];
    for (const [made, ours] of pages) {
      const { share, most } = differing(made, ours);
      // A level page is the same to the pixel; a turned one differs by a few grey levels here and there.
      if (lean === 0) expect(share).toBe(0);
      expect(share).toBeLessThan(0.01);
      expect(most).toBeLessThanOrEqual(4);
    }
  });
});
