/*
 * Checks the PNG of a split's picture from two sides: how readable its pixels are, and what
 * happens when a drawing fails. The first suite draws a picture, decodes it and looks up the
 * pixels under each text of the same layout. The second puts a fake in place of the drawing, whose
 * first results are set by the test, and follows `drawCheckedBillPicture` through its second
 * attempt. Both measure text with the browser's own measurement.
 */
import { loggedMessages, restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { FakePictureDrawing } from '../../../platform/picture_drawing/fake_picture_drawing';
import { platform, setPlatform } from '../../../platform/platform';
import { browserTextMeasurement } from '../../../platform/text_measurement/browser_text_measurement';
import { contrastRatio, toHsl } from '../../app/theme/contrast';
import type { BillPicture } from './bill_picture';
import { drawBillPicture, drawCheckedBillPicture, PIXEL_RATIO } from './bill_picture_drawing';
import { layOutBillPicture } from './bill_picture_layout';

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, so the
 * width is at byte 16 and the height at byte 20, both big-endian as `DataView` reads by default.
 * The byte offset matters when the array is a view into a larger buffer.
 */
const pngSize = (png: Uint8Array) => {
  const view = new DataView(png.buffer, png.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

/** A split's picture as the bill store sizes it: `height` logical pixels high. */
function picture(height: number): BillPicture {
  const ada = new Friend(1, 'Ada', 0xfffdd91f, 1, null, true);
  // The rows need less than 600 logical pixels, so `minHeight` decides the height of the layout.
  // As the item is shared by all, its marker is not laid out, and the only circle is the one in
  // the chip.
  return {
    width: 393,
    minHeight: height,
    items: [
      {
        name: 'Nasi lemak',
        price: '$8.50',
        unassigned: false,
        sharedByAll: true,
        markers: [{ color: ada.color, initial: 'A' }],
      },
    ],
    charges: [{ name: 'Service Charge', amount: '$0.85' }],
    total: '$9.35',
    unassigned: null,
    chips: [{ friend: ada, amount: 9.35, amountText: '$9.35' }],
  };
}

/** The PNG's pixels as opaque ARGB values, row by row. */
async function pixelsOf(png: Uint8Array): Promise<{ at: (x: number, y: number) => number }> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return {
    at: (x, y) => {
      // The canvas gives four bytes per pixel, in the order red, green, blue, alpha.
      const i = (y * width + x) * 4;
      // Bitwise operators give signed 32-bit numbers, so an opaque colour would come out negative:
      // white would be -1. The shift by zero turns it back into 0xffffffff, comparable with the
      // colours in the layout.
      return (0xff000000 | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
    },
  };
}

describe('the saved picture', () => {
  beforeEach(async () => {
    await useTestPlatform();
    setPlatform({ textMeasurement: browserTextMeasurement });
  });
  afterEach(restorePlatform);

  it('draws every text at 4.5:1 on what it stands on, the red rows still red', async () => {
    const split = picture(600);
    const cleo = new Friend(2, 'Cleo', 0xff99ecc8, 2, null, true);
    // An item without `sharedByAll` gets its marker circle and initial drawn, so a letter on a
    // small circle is measured too.
    split.items.push({
      name: 'Teh tarik',
      price: '$2.50',
      unassigned: true,
      sharedByAll: false,
      markers: [{ color: cleo.color, initial: 'C' }],
    });
    split.unassigned = '$2.50';
    const png = await drawBillPicture(split);
    const pixels = await pixelsOf(png);
    const measurement = platform.textMeasurement;
    // Laid out after the drawing, which has loaded the fonts by then, so the widths and boxes are
    // the ones the picture was painted with.
    const layout = layOutBillPicture(split, (text, font) => measurement.lineWidth(text, font));
    // An initial's box is at least as wide as its circle and centred on it, so it never starts to
    // the right of the circle. A chip's name and amount do, which is how the search below tells
    // them apart.
    const circles = layout.shapes.filter((shape) => shape.kind === 'circle');
    const seen: Array<[string, number, number]> = [];
    for (const shape of layout.shapes) {
      if (shape.kind !== 'text') continue;
      // A letter stands on its circle; every other text on the white.
      const circle = circles.find(
        (each) => shape.y >= each.y && shape.y < each.y + each.diameter && shape.x <= each.x,
      );
      const ground = circle?.color ?? layout.background;
      // The strongest ink in the text's box: the middle of its strokes.
      let ink = ground;
      // Steps of a third of a logical pixel visit each device pixel once. This holds because
      // `drawBillPicture` without its limit draws at `PIXEL_RATIO`.
      for (let y = shape.y; y < shape.y + shape.lineHeight; y += 1 / PIXEL_RATIO) {
        for (let x = shape.x; x < shape.x + shape.width; x += 1 / PIXEL_RATIO) {
          const pixel = pixels.at(Math.round(x * PIXEL_RATIO), Math.round(y * PIXEL_RATIO));
          // Smoothed edges blend into the ground and have less contrast, so the maximum belongs to
          // the full colour of the text.
          if (contrastRatio(pixel, ground) > contrastRatio(ink, ground)) ink = pixel;
        }
      }
      seen.push([shape.text, contrastRatio(ink, ground), toHsl(ink)[0]]);
    }
    for (const [text, ratio] of seen) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    const red = seen.filter(([text]) => ['Teh tarik', '$2.50', 'Not assigned'].includes(text));
    // "$2.50" appears twice, as the item's price and as the money nobody has. The count keeps the
    // hue check from passing on an empty list.
    expect(red).toHaveLength(4);
    // Hue is a circle with red at 0, so the distance is taken both ways round: 357 is 3 away, just
    // as 3 is.
    for (const [text, , hue] of red) expect(Math.min(hue, 360 - hue), text).toBeLessThan(8);
  });
});

describe('drawCheckedBillPicture', () => {
  beforeEach(async () => {
    await useTestPlatform();
    setPlatform({ textMeasurement: browserTextMeasurement });
  });
  afterEach(restorePlatform);

  it.each([
    ['an everyday split, at 3 pixels per pixel', 600, [1179, 1800]],
    // 393 x 5400 at 3 would be 19 million pixels, more than Safari on iPhones draws.
    ['a bill too tall for every engine at 3, at fewer', 5400, [1105, 15179]],
  ])('draws %s once a blank drawing failed its check', async (_case, height, size) => {
    // Only the first drawing comes out blank; the second, which is held within the canvas limit,
    // succeeds. For 393 x 5400 that limit gives √(16777216 / 2122200), rounded down to 2.811, and
    // so 1105 x 15179 pixels. At 600 high the ratio stays 3.
    const drawing = new FakePictureDrawing(['blank']);
    setPlatform({ pictureDrawing: drawing });
    const png = await drawCheckedBillPicture(picture(height));
    expect(png && pngSize(png)).toEqual(size);
    expect(png && (await platform.pictureDrawing.isDrawn(png))).toBe(true);
    expect(drawing.drawings).toBe(2);
    expect(loggedMessages((platform.console as CapturedConsole).lines)).toContain(
      "[E] The split's picture came out blank",
    );
  });

  it('gives nothing when the second drawing fails too', async () => {
    // The two attempts fail in different ways, one by a blank result and one by throwing, and the
    // thrown error has to be logged rather than passed on.
    setPlatform({ pictureDrawing: new FakePictureDrawing(['blank', new Error('no canvas')]) });
    expect(await drawCheckedBillPicture(picture(600))).toBeNull();
    expect(loggedMessages((platform.console as CapturedConsole).lines)).toContain(
      "[E] Failed to draw the split's picture: Error: no canvas",
    );
  });
});
