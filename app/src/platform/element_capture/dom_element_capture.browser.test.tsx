/*
 * Stages a bill card in a real page and draws it twice, once through `domElementCapture` and once
 * through modern-screenshot with no list of style properties. Both PNGs are decoded to raw pixels
 * and compared byte for byte. A style that affects the card but is absent from what
 * `capturedProperties` collects would show up as a difference.
 */
import { billFixtures } from '@test/bill_fixtures';
import { restorePlatform, useTestPlatform } from '@test/harness';
import { domToPng } from 'modern-screenshot';
import { afterEach, describe, expect, it } from 'vitest';
import { firendColorList } from '../../common/utils/constants/constants';
import { locator } from '../../di/locator';
import { ReceiptStore } from '../../modules/bills/stores/receipt_store';
import { stageBillImage } from '../../modules/bills/testing/bill_image_stage';
import { setPlatform } from '../platform';
import { browserTextMeasurement } from '../text_measurement/browser_text_measurement';
import { domElementCapture, keepLineClamp } from './dom_element_capture';

/**
 * Decodes to RGBA, four bytes per pixel, so the comparison does not depend on how each PNG was
 * compressed.
 */
async function pixels(
  png: Blob,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data };
}

describe('domElementCapture', () => {
  afterEach(() => {
    document.body.replaceChildren();
    restorePlatform();
  });

  it('draws the bill image at 3x exactly as a capture that copies every computed style', async () => {
    await useTestPlatform();
    setPlatform({ textMeasurement: browserTextMeasurement });
    const { dinner } = billFixtures;
    const root = document.createElement('div');
    document.body.append(root);
    // The friends go in reversed, so each person index is mirrored to match: among four friends, 0
    // becomes 3.
    const card = await stageBillImage(
      {
        receipt: dinner.receipt,
        friends: dinner.friends.map((name, i) => ({ name, color: firendColorList[i] })).reverse(),
        assignments: dinner.assignments.map(([item, people]) => [
          item,
          people.map((person) => dinner.friends.length - 1 - person),
        ]),
      },
      root,
    );
    // Nothing was captured ahead, so this draws the card now.
    const png = await domElementCapture.capturePng(card, 3);
    // The reference needs the same clamp repair, or clamped text would lose its ellipsis in this
    // picture alone.
    const everyStyle = await domToPng(card, { scale: 3, onCloneEachNode: keepLineClamp });
    const every = await fetch(everyStyle).then((answer) => answer.blob());

    const [captured, reference] = [await pixels(new Blob([png as BlobPart])), await pixels(every)];
    const height = locator.get(ReceiptStore).imageHeight;
    // The card is 393 CSS pixels wide, and 3 × 393 = 1179.
    expect([captured.width, captured.height]).toEqual([1179, 3 * height]);
    expect([reference.width, reference.height]).toEqual([1179, 3 * height]);
    // Something was drawn: the text is dark.
    expect(captured.data.some((channel) => channel < 64)).toBe(true);
    // Counts colour channels, not pixels: one wrong pixel can add up to four.
    let differing = 0;
    for (let at = 0; at < captured.data.length; at++) {
      if (captured.data[at] !== reference.data[at]) differing++;
    }
    expect(differing).toBe(0);
  });
});
