// The in-page half of capture_bench.ts: draws a large split's bill image and times its capture,
// at the tap and made ahead of it.
import { firendColorList } from '../src/common/utils/constants/constants';
import { real } from '../src/common/utils/numbers/real';
import { PIXEL_RATIO } from '../src/modules/bills/pages/share_bill_controller';
import { stageBillImage } from '../src/modules/bills/testing/bill_image_stage';
import { AheadElementCapture } from '../src/platform/element_capture/ahead_element_capture';
import { domElementCapture } from '../src/platform/element_capture/dom_element_capture';
import { joinPath } from '../src/platform/file_system/file_system';
import { platform } from '../src/platform/platform';

export interface CaptureFigures {
  /** Each capture made at the tap. */
  millis: number[];
  /** From the tap to the bytes handed over, with the capture made ahead. */
  handOverMillis: number[];
  /** From the tap to the share sheet's turn: the screen's short wait, the bytes, the file. */
  tapToSheetMillis: number[];
  /** How long the capture ahead took in the background, and how many it made in all. */
  aheadMillis: number;
  aheadCaptures: number;
  pngBytes: number;
  width: number;
  height: number;
}

/** The share screen's wait before it takes the picture, so that the last redraw is on screen. */
const CAPTURE_DELAY_MILLIS = 20;

const ITEMS = 60;
const FRIENDS = 16;
const DISHES = ['Nasi lemak', 'Char kway teow with extra cockles and a fried egg', 'Teh tarik'];

async function stageLargeBill(): Promise<HTMLElement> {
  const friends = Array.from({ length: FRIENDS }, (_, i) => ({
    name: `Friend ${i + 1}`,
    color: firendColorList[i],
  }));
  // Every kind of item block: one person, a few (one or two marker rows), everyone, and nobody.
  const assignments = Array.from({ length: ITEMS }, (_, item) => {
    const count = [1, 3, FRIENDS, 10, 0][item % 5];
    return [item, Array.from({ length: count }, (_, k) => (item + k) % FRIENDS)] as const;
  });
  const root = document.createElement('div');
  document.body.append(root);
  return stageBillImage(
    {
      receipt: {
        items: Array.from({ length: ITEMS }, (_, i) => ({
          key: i + 1,
          name: `${DISHES[i % DISHES.length]} ${i + 1}`,
          price: real(4.5 + (i % 7) * 1.25),
        })),
        additional_charges: [
          { amount: real(12.6), key: 1, name: 'Service Charge' },
          { amount: real(7.56), key: 2, name: 'SST' },
        ],
        additional_discounts: [{ amount: -10, key: 1, name: 'Discount' }],
        location: null,
      },
      friends,
      assignments,
    },
    root,
  );
}

export async function runCaptureBench(runs: number): Promise<CaptureFigures> {
  const card = await stageLargeBill();
  const millis: number[] = [];
  let png: Uint8Array = new Uint8Array();
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    png = await domElementCapture.capturePng(card, PIXEL_RATIO);
    millis.push(performance.now() - start);
  }

  let aheadCaptures = 0;
  let aheadDone = 0;
  const aheadStart = performance.now();
  const ahead = new AheadElementCapture(async (element, ratio) => {
    aheadCaptures++;
    const bytes = await domElementCapture.capturePng(element, ratio);
    aheadDone = performance.now();
    return bytes;
  });
  const stop = ahead.captureAhead(card, PIXEL_RATIO);
  while (aheadDone === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  const aheadMillis = aheadDone - aheadStart;
  const handOverMillis: number[] = [];
  const tapToSheetMillis: number[] = [];
  const path = joinPath(await platform.fileSystem.documentsDirectory(), 'bill_image.png');
  for (let run = 0; run < runs; run++) {
    const tap = performance.now();
    const bytes = await ahead.capturePng(card, PIXEL_RATIO);
    handOverMillis.push(performance.now() - tap);
    const sheetTap = performance.now();
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MILLIS));
    await platform.fileSystem.writeFile(path, await ahead.capturePng(card, PIXEL_RATIO));
    tapToSheetMillis.push(performance.now() - sheetTap);
    if (bytes.length !== png.length) throw new Error('The capture made ahead is not the same');
  }
  // Still one: capturing the card does not change it, so nothing was captured again.
  await new Promise((resolve) => setTimeout(resolve, 500));
  stop();
  return {
    millis,
    handOverMillis,
    tapToSheetMillis,
    aheadMillis,
    aheadCaptures,
    pngBytes: png.length,
    width: new DataView(png.buffer).getUint32(16),
    height: new DataView(png.buffer).getUint32(20),
  };
}
