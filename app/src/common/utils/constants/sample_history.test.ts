import { readFileSync } from 'node:fs';
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetLoader } from '../../../platform/assets/asset_loader';
import { setPlatform } from '../../../platform/platform';
import { readRecordJson } from '../json/record_json';
import { numberValue } from '../numbers/real';
import { loadSampleHistory } from './sample_history';

const image = readFileSync(
  new URL('../../../../public/assets/png/sample_bill_image.png', import.meta.url),
);

describe('loadSampleHistory', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
    const assets = new Map([['assets/png/sample_bill_image.png', new Uint8Array(image)]]);
    setPlatform({ assets: new MemoryAssetLoader(assets) });
    vi.stubGlobal('location', new URL('https://quorvix.example/home'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    restorePlatform();
  });

  it('is the unsaved sample split with the packaged picture', async () => {
    const sample = await loadSampleHistory();
    expect(test.logged()).toEqual(['[I] Loaded sample history']);
    expect([sample.id, sample.total, sample.createdAt, sample.deletedAt]).toEqual([
      0,
      180.28,
      1727004400000,
      null,
    ]);
    expect(image.equals(sample.imageBlob)).toBe(true);
    expect([...sample.imageBlob.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe(
      'PNG',
    );
    expect(sample.location).toBe('https://quorvix.example/samples/sample_receipt1.png');
  });

  it('keeps the number kinds and key order of its bill texts', async () => {
    const sample = await loadSampleHistory();
    expect(sample.items).toBe(
      '[{"key":1,"name":"Cucumber soup","price":3.5},{"key":2,"name":"Side salad","price":4.75},' +
        '{"key":3,"name":"Chicken Pizza","price":6.5},{"key":4,"name":"Cajun Catfish","price":33.0},' +
        '{"key":5,"name":"Carpaccio","price":49.9},{"key":6,"name":"Grilled Prawns","price":53.9}]',
    );
    expect(sample.additionalCharges).toBe(
      '[{"amount":15.1,"key":1,"name":"Service Charge"},{"amount":13.63,"key":2,"name":"GST"}]',
    );
    expect(sample.additionalDiscounts).toBe('[{"amount":0,"key":1,"name":"Discount"}]');
    expect(JSON.parse(sample.friendsList)).toEqual([
      { name: 'Pelvo', color: 'ffb3ea31' },
      { name: 'Tarnik', color: 'ffb38cff' },
      { name: 'Quib', color: 'ff01bda4' },
      { name: 'Zomira', color: 'ffffa5ae' },
      { name: 'Vessa', color: 'fffb7472' },
      { name: 'Brolly', color: 'fffdd91f' },
    ]);
    const sum = (text: string, field: string) =>
      (readRecordJson(text) as Record<string, unknown>[]).reduce(
        (total, record) => total + numberValue(record[field]),
        0,
      );
    const items = sum(sample.items, 'price');
    const charges = sum(sample.additionalCharges, 'amount');
    expect([items.toFixed(2), charges.toFixed(2), (items + charges).toFixed(2)]).toEqual([
      '151.55',
      '28.73',
      '180.28',
    ]);
  });

  it('takes the receipt address from the build setting when one is given', async () => {
    vi.stubEnv('VITE_SAMPLE_RECEIPT_URL', 'https://files.example/sample_receipt1.png');
    expect((await loadSampleHistory()).location).toBe('https://files.example/sample_receipt1.png');
  });
});
