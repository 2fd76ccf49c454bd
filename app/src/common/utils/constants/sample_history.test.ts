/*
 * Checks that the built-in sample split agrees with everything that has to match it: the packaged
 * picture, the drawn receipt, the bill store, the friend dots and the colour palette. Each test
 * loads the sample through a stubbed asset loader and location, then reads its JSON fields back
 * with the record reader. A change to the sample's prices, names or total therefore has to be made
 * in the receipt design too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptContents } from '../../../../scripts/assets/receipt_contents';
import { receiptDesigns } from '../../../../scripts/assets/receipt_designs';
import { ReceiptStore } from '../../../modules/bills/stores/receipt_store';
import { friendDotsOf } from '../../../modules/home/widgets/friend_dots';
import { MemoryAssetLoader } from '../../../platform/assets/asset_loader';
import { setPlatform } from '../../../platform/platform';
import { readRecordJson } from '../json/record_json';
import { USD } from '../numbers/currency';
import { moneyText } from '../numbers/money_text';
import { plainNumberText, type RecordNumber } from '../numbers/real';
import { firendColorList } from './constants';
import { loadSampleHistory } from './sample_history';

const image = readFileSync(
  new URL('../../../../public/assets/png/sample_bill_image.png', import.meta.url),
);

describe('loadSampleHistory', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
    // The key has to equal the path the loader asks for; the bytes come from the real packaged
    // file, so the comparison below covers the shipped picture.
    const assets = new Map([['assets/png/sample_bill_image.png', new Uint8Array(image)]]);
    setPlatform({ assets: new MemoryAssetLoader(assets) });
    // The default receipt address uses only the origin of this location, so the /home path does
    // not show up in the expected address.
    vi.stubGlobal('location', new URL('https://quorvix.example/home'));
  });
  // The stubbed location and build setting are global, so they are undone here or they would leak
  // into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    restorePlatform();
  });

  it('is an unsaved split with the packaged picture and the sample receipt beside the app', async () => {
    const sample = await loadSampleHistory();
    expect(test.logged()).toEqual(['[I] Loaded sample history']);
    // Id 0: never stored, so it has nothing to delete.
    expect([sample.id, sample.deletedAt]).toEqual([0, null]);
    expect(image.equals(sample.imageBlob)).toBe(true);
    expect(sample.location).toBe('https://quorvix.example/samples/sample_split_receipt.png');
  });

  it("has a receipt picture of its own, printed with the split's items, charges and total", async () => {
    const sample = await loadSampleHistory();
    // The last path segment of the address is the link between the sample and its drawn design.
    const file = new URL(sample.location ?? '').pathname.split('/').at(-1);
    const design = receiptDesigns.find((candidate) => candidate.file === file);
    if (!design) throw new Error(`No receipt is drawn as ${file}`);
    const printed = receiptContents(design);
    const items = readRecordJson(sample.items) as { name: string; price: RecordNumber }[];
    // The sample has no quantities, so each printed line must have a quantity of 1. Number()
    // reduces a Real to a plain number, because the printed amounts are plain.
    expect(printed.items.map((line) => [line.quantity, line.name, line.amount])).toEqual(
      items.map((item) => [1, item.name, Number(item.price)]),
    );
    const charges = readRecordJson(sample.additionalCharges) as {
      name: string;
      amount: RecordNumber;
    }[];
    expect(printed.additional_charges).toEqual(
      charges.map((charge) => ({ name: charge.name, amount: Number(charge.amount) })),
    );
    expect(printed.total).toBe(sample.total);
    // Served beside the app from the packaged picture of that name.
    expect(existsSync(new URL(`../../../../public/assets/png/${file}`, import.meta.url))).toBe(
      true,
    );
  });

  it('loads back into the bill as a bill whose total is the one shown on home', async () => {
    const sample = await loadSampleHistory();
    const store = new ReceiptStore();
    // Passes the same four fields a saved split carries, parsed from their JSON text.
    store.setReceiptData({
      items: readRecordJson(sample.items),
      additional_charges: readRecordJson(sample.additionalCharges),
      additional_discounts: readRecordJson(sample.additionalDiscounts),
      location: sample.location,
    });
    expect(store.validItemsCount).toBeGreaterThan(0);
    // The items add up to 151.55, and with charges of 15.10 and 13.63 and a zero discount that
    // makes 180.28. Comparing the money texts keeps floating-point dust in the sum from failing
    // the test.
    expect(moneyText(store.total, USD)).toBe(moneyText(sample.total, USD));
    // Prices keep their kind: a whole price written as a real stays one on the bill screen.
    const prices = store.items.map((item) => plainNumberText(item.price as RecordNumber));
    // The price of 33.0 is the telling case: read back as an integer it would lose its point.
    expect(prices.every((price) => price.includes('.'))).toBe(true);
  });

  it('shows its friends on home in palette colours', async () => {
    const dots = friendDotsOf((await loadSampleHistory()).friendsList);
    expect(dots.length).toBeGreaterThan(1);
    for (const dot of dots) {
      // The sample stores colours as hex text such as ffb3ea31, while the palette holds numbers,
      // so this also covers the conversion.
      expect(dot.kind === 'friend' && firendColorList.includes(dot.color)).toBe(true);
    }
  });

  it('takes the receipt address from the build setting when one is given', async () => {
    // The setting is read on each call, not once at import, so stubbing it here takes effect.
    vi.stubEnv('VITE_SAMPLE_RECEIPT_URL', 'https://files.example/sample_split_receipt.png');
    expect((await loadSampleHistory()).location).toBe(
      'https://files.example/sample_split_receipt.png',
    );
  });
});
