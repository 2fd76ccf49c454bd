// Recognition of the receipt sets with the engine's readings kept on disk: each page read once
// (by its pixels' hash, in .tmp/readings/ at the repository's root), so that after a parser
// change the sets are measured again in about a minute instead of re-read. Pages the parser
// asks for anew (a totals strip from another row) are read and kept then. Figures are those of
// `npm run bench:accuracy`, without the HTTP round trip.
//
//   npm run bench:replay -w server
//   BENCH_READINGS=<name> another folder of .tmp/ for the readings (start one after an engine change)
//   BENCH_SETS, BENCH_LIMIT as for the benchmark; OCR_WORKERS engine workers for unread pages
//   (default 4); BENCH_DETAILS=<file> writes each receipt's bill there, to study the set it was
//   made on
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  emptyReceiptData,
  type OcrLine,
  type PageReader,
  recognizeReceipt,
  toReceiptData,
} from '@quorvix/reader';
import { prepareReceiptImage } from '../src/image/receipt_image.ts';
import { OcrPool } from '../src/ocr/ocr_pool.ts';
import { createPaddleWorker } from '../src/ocr/paddle_worker.ts';
import { serverDir } from '../src/settings.ts';
import { type AnswerData, printAccuracy, type Reading, scoreBill } from './bill_score.ts';
import { receiptSets } from './receipt_sets.ts';

const cacheDir = path.resolve(serverDir, '..', '.tmp', process.env.BENCH_READINGS ?? 'readings');
const workers = Number(process.env.OCR_WORKERS ?? 4);
// As generous as the service's defaults: a replay measures the parser, not the clock.
const BUDGET = { readingMs: 60_000, pictureMs: 180_000 };

let pool: Promise<OcrPool> | null = null;
const engine = () => {
  pool ??= OcrPool.start({ size: workers, createWorker: createPaddleWorker });
  return pool;
};

const readPage: PageReader = async (page) => {
  const hash = createHash('sha256').update(`${page.width}x${page.height}`).update(page.data);
  const file = path.join(cacheDir, `${hash.digest('hex')}.json`);
  try {
    return JSON.parse(await readFile(file, 'utf8')) as OcrLine[];
  } catch {
    const lines = await (await engine()).run((worker) => worker.recognize(page), {
      client: 'replay',
      timeoutMs: BUDGET.readingMs,
    });
    await writeFile(file, JSON.stringify(lines));
    return lines;
  }
};

async function main() {
  await mkdir(cacheDir, { recursive: true });
  const details: Record<string, (Reading & { data: AnswerData })[]> = {};
  for (const set of await receiptSets()) {
    const readings: (Reading & { data: AnswerData })[] = new Array(set.receipts.length);
    let next = 0;
    await Promise.all(
      Array.from({ length: workers }, async () => {
        while (next < set.receipts.length) {
          const index = next++;
          const receipt = set.receipts[index];
          const image = await prepareReceiptImage(receipt.upload, 100_000_000);
          const recognition = await recognizeReceipt(image, readPage, BUDGET);
          const data = (recognition.noText
            ? emptyReceiptData()
            : toReceiptData(recognition.receipt, null)) as unknown as AnswerData;
          readings[index] = { ...scoreBill(receipt, data, 0), data };
        }
      }),
    );
    console.log(`${set.name}: ${set.receipts.length} receipts`);
    printAccuracy(readings);
    details[set.name] = readings;
  }
  if (pool) await (await pool).close();
  if (process.env.BENCH_DETAILS) {
    await writeFile(process.env.BENCH_DETAILS, JSON.stringify(details, null, 1));
  }
}

await main();
