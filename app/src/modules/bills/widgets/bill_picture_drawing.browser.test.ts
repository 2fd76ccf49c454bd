import { loggedMessages, restorePlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import type { CapturedConsole } from '../../../platform/console/captured_console';
import { FakePictureDrawing } from '../../../platform/picture_drawing/fake_picture_drawing';
import { platform, setPlatform } from '../../../platform/platform';
import { browserTextMeasurement } from '../../../platform/text_measurement/browser_text_measurement';
import type { BillPicture } from './bill_picture';
import { drawCheckedBillPicture } from './bill_picture_drawing';

const pngSize = (png: Uint8Array) => {
  const view = new DataView(png.buffer, png.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
};

/** A split's picture as the bill store sizes it: `height` logical pixels high. */
function picture(height: number): BillPicture {
  const ada = new Friend(1, 'Ada', 0xfffdd91f, 1, null, true);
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
    setPlatform({ pictureDrawing: new FakePictureDrawing(['blank', new Error('no canvas')]) });
    expect(await drawCheckedBillPicture(picture(600))).toBeNull();
    expect(loggedMessages((platform.console as CapturedConsole).lines)).toContain(
      "[E] Failed to draw the split's picture: Error: no canvas",
    );
  });
});
