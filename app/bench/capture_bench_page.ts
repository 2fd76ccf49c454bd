// The in-page half of capture_bench.ts: draws a large split's bill image and times its capture.
import { firendColorList } from '../src/common/utils/constants/constants';
import { real } from '../src/common/utils/numbers/real';
import { stageBillImage } from '../src/modules/bills/testing/bill_image_stage';
import { domElementCapture } from '../src/platform/element_capture/dom_element_capture';

export interface CaptureFigures {
  millis: number[];
  pngBytes: number;
  width: number;
  height: number;
}

const ITEMS = 60;
const FRIENDS = 16;
const DISHES = ['Nasi lemak', 'Char kway teow with extra cockles and a fried egg', 'Teh tarik'];

export async function runCaptureBench(runs: number): Promise<CaptureFigures> {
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
  const card = await stageBillImage(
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
  const millis: number[] = [];
  let png: Uint8Array = new Uint8Array();
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    png = await domElementCapture.capturePng(card, 3);
    millis.push(performance.now() - start);
  }
  return {
    millis,
    pngBytes: png.length,
    width: new DataView(png.buffer).getUint32(16),
    height: new DataView(png.buffer).getUint32(20),
  };
}
