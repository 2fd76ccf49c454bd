// One raw reading of each picture's first page by one OCR worker of the service, nothing else:
// the recognition benchmark's "one raw reading", and the yardstick the phone's reading is
// measured against (app/bench/phone_bench.ts), which runs this file on a folder of JPEGs:
//   tsx bench/raw_readings.ts <folder>    prints {"<file>": milliseconds, ...}
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareReceiptImage } from '../src/image/receipt_image.ts';
import { createPaddleWorker } from '../src/ocr/paddle_worker.ts';

export async function rawReadingTimes(uploads: Buffer[]): Promise<number[]> {
  const worker = await createPaddleWorker();
  const times: number[] = [];
  for (const upload of uploads) {
    const page = await prepareReceiptImage(upload, 100_000_000);
    const started = performance.now();
    await worker.recognize(page.ocrPage);
    times.push(performance.now() - started);
  }
  await worker.terminate();
  return times;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: tsx bench/raw_readings.ts <folder of JPEGs>');
  const files = (await readdir(folder)).filter((name) => name.endsWith('.jpg')).sort();
  const times = await rawReadingTimes(
    await Promise.all(files.map((file) => readFile(path.join(folder, file)))),
  );
  console.log(JSON.stringify(Object.fromEntries(files.map((file, i) => [file, times[i]]))));
}
