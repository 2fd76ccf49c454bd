// The synthetic receipt set: which country, capture and look each receipt of a seed gets, drawn
// into a folder with the truth beside the pictures. A folder already drawn from the same seed,
// count and drawing code is left as it is.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { renderHtml } from '../render_png.ts';
import { germanShopReceipt } from './german_shop.ts';
import { type PhotoLook, photoLook } from './photo_look.ts';
import type { PrintedReceipt, ReceiptTruth } from './printed_receipt.ts';
import type { Country } from './restaurant_locales.ts';
import { restaurantReceipt } from './restaurant_receipt.ts';
import { seededRandom } from './seeded_random.ts';
import { shopReceiptHtml } from './shop_receipt_html.ts';

type SyntheticCountry = Country | 'de';

// Four in ten German shop receipts, the layout furthest from the real sets; two in ten American.
const COUNTRIES: SyntheticCountry[] = ['de', 'fr', 'de', 'it', 'es', 'de', 'nl', 'us', 'de', 'us'];

export interface SyntheticReceipt extends ReceiptTruth {
  file: string;
  country: SyntheticCountry;
  capture: 'scan' | 'photo';
  /** How it was drawn, to see which kind of picture reads worse. */
  look: PhotoLook;
}

export interface SyntheticSet {
  about: string;
  seed: number;
  /** Hash of the drawing code, the seed and the count that drew the folder. */
  version: string;
  receipts: SyntheticReceipt[];
}

const printed = (country: SyntheticCountry, seed: number): PrintedReceipt => {
  const random = seededRandom(seed);
  return country === 'de' ? germanShopReceipt(random) : restaurantReceipt(random, country);
};

const here = dirname(fileURLToPath(import.meta.url));

function drawingVersion(seed: number, count: number): string {
  const hash = createHash('sha256').update(`${seed}/${count}`);
  const sources = [
    ...readdirSync(here).map((file) => join(here, file)),
    join(here, '..', 'receipt_html.ts'),
    join(here, '..', 'render_png.ts'),
  ];
  for (const file of sources.sort()) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

function readSet(out: string): SyntheticSet | null {
  try {
    return JSON.parse(readFileSync(join(out, 'truth.json'), 'utf8')) as SyntheticSet;
  } catch {
    return null;
  }
}

/** Draws `count` receipts of `seed` into `out` (unless already there) and gives their truth. */
export async function writeSyntheticSet(
  browser: () => Promise<Browser>,
  out: string,
  seed: number,
  count: number,
): Promise<SyntheticSet> {
  const version = drawingVersion(seed, count);
  const existing = readSet(out);
  if (existing?.version === version) return existing;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const receipts: SyntheticReceipt[] = [];
  const shots: { html: string; file: string; look: PhotoLook }[] = [];
  for (let index = 0; index < count; index++) {
    const country = COUNTRIES[index % COUNTRIES.length];
    const base = seed * 100_003 + index * 3;
    const receipt = printed(country, base);
    const back = printed(COUNTRIES[(index + 3) % COUNTRIES.length], base + 1);
    const lookRandom = seededRandom(base + 2);
    const capture = lookRandom.chance(country === 'de' ? 0.6 : 0.3) ? 'scan' : 'photo';
    const look = photoLook(lookRandom, capture);
    const file = `${String(index).padStart(3, '0')}-${country}-${capture}.jpg`;
    receipts.push({ file, country, capture, look, ...receipt.truth() });
    shots.push({ html: shopReceiptHtml(receipt.lines, back.lines, look, base), file, look });
  }
  const chromium = await browser();
  let next = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < shots.length) {
        const { html, file, look } = shots[next++];
        await renderHtml(chromium, html, join(out, file), {
          scale: look.scale,
          transparent: false,
          jpegQuality: look.jpegQuality,
        });
      }
    }),
  );
  const set: SyntheticSet = {
    about:
      'Made-up receipts drawn by app/scripts/make_shop_receipts.ts; amounts in the currency printed.',
    seed,
    version,
    receipts,
  };
  writeFileSync(join(out, 'truth.json'), `${JSON.stringify(set, null, 1)}\n`);
  return set;
}
