// Draws the synthetic receipt set that the recognition benchmark reads as its third set: shop
// and restaurant receipts of several countries, scanned or photographed, with their truth.
//   npx tsx app/scripts/make_shop_receipts.ts --out <folder> [--seed 1] [--count 80]

import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { launchChromium } from './assets/chromium.ts';
import { writeSyntheticSet } from './assets/shop_receipts/synthetic_set.ts';

const { values } = parseArgs({
  options: {
    out: { type: 'string' },
    seed: { type: 'string', default: '1' },
    count: { type: 'string', default: '80' },
  },
});
if (!values.out) throw new Error('make_shop_receipts: --out <folder> is required');

let browser: Browser | null = null;
try {
  const set = await writeSyntheticSet(
    async () => {
      browser ??= await launchChromium();
      return browser;
    },
    values.out,
    Number(values.seed),
    Number(values.count),
  );
  console.log(`${set.receipts.length} synthetic receipts (seed ${set.seed}) in ${values.out}`);
} finally {
  await (browser as Browser | null)?.close();
}
