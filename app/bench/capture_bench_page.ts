// The in-page half of capture_bench.ts: stages a large split, draws its picture and times it, at
// the tap and drawn ahead of it.
import { firendColorList } from '../src/common/utils/constants/constants';
import { USD } from '../src/common/utils/numbers/currency';
import { real } from '../src/common/utils/numbers/real';
import { locator } from '../src/di/locator';
import { ReceiptStore } from '../src/modules/bills/stores/receipt_store';
import { stageBillImage } from '../src/modules/bills/testing/bill_image_stage';
import { type BillPicture, billPictureOf } from '../src/modules/bills/widgets/bill_picture';
import {
  drawBillPicture,
  drawCheckedBillPicture,
} from '../src/modules/bills/widgets/bill_picture_drawing';
import { BillPictureKeeper } from '../src/modules/bills/widgets/bill_picture_keeper';
import { FriendStore } from '../src/modules/friends/stores/friend_store';
import { joinPath } from '../src/platform/file_system/file_system';
import { platform } from '../src/platform/platform';

export interface CaptureFigures {
  /** Each drawing of the picture into a PNG, at the tap. */
  drawMillis: number[];
  /** Each drawing of an everyday split's picture: the first sample shared by two. */
  smallDrawMillis: number[];
  /** Each drawing with the check that the PNG is drawn, as Save and Share take it at the tap. */
  checkedMillis: number[];
  /** From the tap to the bytes handed over, with the picture drawn ahead. */
  handOverMillis: number[];
  /** From the tap to the share sheet's turn: the bytes, then the file written. */
  tapToSheetMillis: number[];
  /** How long the drawing ahead took in the background. */
  aheadMillis: number;
  pngBytes: number;
  width: number;
  height: number;
}

const ITEMS = 60;
const FRIENDS = 16;
const DISHES = ['Nasi lemak', 'Char kway teow with extra cockles and a fried egg', 'Teh tarik'];

async function stageLargeBill(): Promise<BillPicture> {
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
  await stageBillImage(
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
  return billPictureOf(locator.get(ReceiptStore), locator.get(FriendStore).friends, USD);
}

/** The first sample receipt's bill ($90.15), its first item shared by Ada and Ben. */
async function stageSampleSplit(): Promise<BillPicture> {
  const root = document.createElement('div');
  document.body.append(root);
  const prices = [17, 14, real(12.5), real(8.4), real(18.9), real(6.5)];
  const names = ['Nasi Lemak Ayam', 'Chicken Satay', 'Char Kway Teow', 'Iced Lemon Tea'];
  await stageBillImage(
    {
      receipt: {
        items: prices.map((price, i) => ({
          key: i + 1,
          name: [...names, 'Beef Rendang', 'Cendol'][i],
          price,
        })),
        additional_charges: [
          { amount: real(7.73), key: 1, name: 'Service Charge' },
          { amount: real(5.12), key: 2, name: 'GST 6%' },
        ],
        additional_discounts: [{ amount: 0, key: 1, name: 'Discount' }],
        location: null,
      },
      friends: [
        { name: 'Ben', color: firendColorList[1] },
        { name: 'Ada', color: firendColorList[0] },
      ],
      assignments: [[0, [0, 1]]],
    },
    root,
  );
  return billPictureOf(locator.get(ReceiptStore), locator.get(FriendStore).friends, USD);
}

async function timed<T>(run: () => Promise<T>, into: number[]): Promise<T> {
  const start = performance.now();
  const result = await run();
  into.push(performance.now() - start);
  return result;
}

export async function runCaptureBench(runs: number): Promise<CaptureFigures> {
  const sample = await stageSampleSplit();
  const smallDrawMillis: number[] = [];
  for (let run = 0; run < runs; run++) await timed(() => drawBillPicture(sample), smallDrawMillis);

  const picture = await stageLargeBill();
  const drawMillis: number[] = [];
  const checkedMillis: number[] = [];
  let png: Uint8Array = new Uint8Array();
  for (let run = 0; run < runs; run++) {
    png = await timed(() => drawBillPicture(picture), drawMillis);
    const checked = await timed(() => drawCheckedBillPicture(picture), checkedMillis);
    if (!checked) throw new Error('The picture did not pass its check');
  }

  let aheadDone = 0;
  const aheadStart = performance.now();
  const keeper = new BillPictureKeeper(async (shown) => {
    const bytes = await drawCheckedBillPicture(shown);
    aheadDone = performance.now();
    return bytes;
  });
  keeper.keep(picture);
  while (aheadDone === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  const aheadMillis = aheadDone - aheadStart;
  const handOverMillis: number[] = [];
  const tapToSheetMillis: number[] = [];
  const path = joinPath(await platform.fileSystem.documentsDirectory(), 'bill_image.png');
  for (let run = 0; run < runs; run++) {
    const tap = performance.now();
    // The screen builds the picture from the stores at the tap, and compares it with the one kept.
    const shown = billPictureOf(locator.get(ReceiptStore), locator.get(FriendStore).friends, USD);
    const bytes = await keeper.pngOf(shown);
    handOverMillis.push(performance.now() - tap);
    if (!bytes || bytes.length !== png.length) throw new Error('The picture drawn ahead differs');
    await platform.fileSystem.writeFile(path, bytes);
    tapToSheetMillis.push(performance.now() - tap);
  }
  keeper.stop();
  return {
    drawMillis,
    smallDrawMillis,
    checkedMillis,
    handOverMillis,
    tapToSheetMillis,
    aheadMillis,
    pngBytes: png.length,
    width: new DataView(png.buffer).getUint32(16),
    height: new DataView(png.buffer).getUint32(20),
  };
}
