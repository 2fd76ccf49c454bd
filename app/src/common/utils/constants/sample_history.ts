// The built-in sample split the home screen shows while no split has been saved. It is never stored.

import { platform } from '../../../platform/platform';
import { History } from '../../models/history/history';
import { LogService } from '../../services/implementations/log_service';
import { writeRecordJson } from '../json/record_json';
import { real } from '../numbers/real';

export const SAMPLE_IMAGE_ASSET = 'assets/png/sample_bill_image.png';
/** Its middle square at the home card's size: the card decodes this, not the whole picture. */
export const SAMPLE_THUMBNAIL_ASSET = 'assets/png/sample_bill_thumbnail.png';
const SAMPLE_RECEIPT_PATH = '/samples/sample_split_receipt.png';

// 22 September 2024, 11:26:40 UTC.
export const SAMPLE_CREATED_AT = 1727004400000;
export const SAMPLE_TOTAL = 180.28;

export const SAMPLE_ITEMS = [
  { key: 1, name: 'Cucumber soup', price: real(3.5) },
  { key: 2, name: 'Side salad', price: real(4.75) },
  { key: 3, name: 'Chicken Pizza', price: real(6.5) },
  { key: 4, name: 'Cajun Catfish', price: real(33.0) },
  { key: 5, name: 'Carpaccio', price: real(49.9) },
  { key: 6, name: 'Grilled Prawns', price: real(53.9) },
];

export const SAMPLE_CHARGES = [
  { amount: real(15.1), key: 1, name: 'Service Charge' },
  { amount: real(13.63), key: 2, name: 'GST' },
];

export const SAMPLE_DISCOUNTS = [{ amount: 0, key: 1, name: 'Discount' }];

// Palette colours 6 down to 1: six friends added one after another, newest first.
export const SAMPLE_FRIENDS = [
  { name: 'Pelvo', color: 'ffb3ea31' },
  { name: 'Tarnik', color: 'ffb38cff' },
  { name: 'Quib', color: 'ff01bda4' },
  { name: 'Zomira', color: 'ffffa5ae' },
  { name: 'Vessa', color: 'fffb7472' },
  { name: 'Brolly', color: 'fffdd91f' },
];

/** The sample receipt's picture: a build setting, by default served by the app's own origin. */
export function sampleReceiptUrl(): string {
  const configured: unknown = import.meta.env.VITE_SAMPLE_RECEIPT_URL;
  if (typeof configured === 'string' && configured !== '') return configured;
  return new URL(SAMPLE_RECEIPT_PATH, globalThis.location.origin).href;
}

export async function loadSampleHistory(): Promise<History> {
  const image = await platform.assets.loadAssetBytes(SAMPLE_IMAGE_ASSET);
  LogService.i('Loaded sample history');
  return new History(
    0,
    image,
    writeRecordJson(SAMPLE_ITEMS),
    writeRecordJson(SAMPLE_CHARGES),
    writeRecordJson(SAMPLE_DISCOUNTS),
    SAMPLE_TOTAL,
    SAMPLE_CREATED_AT,
    null,
    writeRecordJson(SAMPLE_FRIENDS),
    sampleReceiptUrl(),
  );
}
