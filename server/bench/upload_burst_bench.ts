// Memory under a burst of large uploads: 60 concurrent 14 MB pictures, then 200 receipts at
// concurrency 8; prints the service's resident memory before, at its peak and after (loopback).
//
//   npm run bench:burst -w server
//   OCR_WORKERS=<n>  pool size of the service under test (default: the service's own default)
//   BENCH_PORT=<n>   port of the service under test (default 4711)
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ (default ../shared/receipts/sroie-dev)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { parseSettings } from '../src/settings.ts';
import { startService } from '../test/service_process.ts';
import { postReceipt, receiptsDir, seconds } from './receipt_upload.ts';

// BENCH_BURST=0 gives the same run without the burst, to tell its memory from the receipts'.
const BURST = Number(process.env.BENCH_BURST ?? 60);
const RECEIPTS = 200;
const CLIENTS = 8;
const imagesDir = path.join(receiptsDir, 'img');

/** A receipt as a large, grainy phone photo: about 14 MB of JPEG at 4000 px wide. */
async function largePhoto(receipt: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(receipt)
    .resize({ width: 4000 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Sensor grain is what makes phone photos large; a fixed pattern keeps runs comparable.
  let seed = 1;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = Math.max(0, Math.min(255, data[i] + ((seed >> 16) % 61) - 30));
  }
  return sharp(data, { raw: info }).jpeg({ quality: 93 }).toBuffer();
}

async function main() {
  const env: Record<string, string> = process.env.OCR_WORKERS
    ? { OCR_WORKERS: process.env.OCR_WORKERS }
    : {};
  const settings = parseSettings(env);
  const admitted = settings.ocrWorkers + settings.ocrQueueLimit;
  const service = await startService(env);
  const memory: number[] = [];
  const sampler = setInterval(async () => memory.push((await service.memory()).rssMb), 100);
  try {
    const names = (await readdir(imagesDir)).filter((name) => name.endsWith('.jpg')).sort();
    const receipts = await Promise.all(
      names.slice(0, RECEIPTS).map((name) => readFile(path.join(imagesDir, name))),
    );
    const photo = await largePhoto(receipts[0]);
    const run = async (images: Buffer[], clients: number) => {
      let next = 0;
      const statuses: number[] = [];
      await Promise.all(
        Array.from({ length: clients }, async () => {
          while (next < images.length) {
            statuses.push((await postReceipt(service.origin, images[next++])).status);
          }
        }),
      );
      return statuses;
    };
    const count = (statuses: number[]) => {
      const counts = new Map<number, number>();
      for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
      return [...counts].map(([status, n]) => `${n} x ${status}`).join(', ');
    };

    // Every worker reads pages of every size first, so that what stays afterwards is the burst's.
    await run(receipts, CLIENTS);
    const before = (await service.memory()).rssMb;
    const peakOf = async (phase: () => Promise<number[]>) => {
      const from = memory.length;
      const started = performance.now();
      const statuses = await phase();
      return {
        statuses,
        ms: performance.now() - started,
        peakMb: Math.max(...memory.slice(from), (await service.memory()).rssMb),
      };
    };
    const burst = await peakOf(() => run(Array(BURST).fill(photo), BURST));
    const after = await peakOf(() => run(receipts, CLIENTS));
    await new Promise((resolve) => setTimeout(resolve, 5000));
    const final = (await service.memory()).rssMb;

    const mb = (value: number) => `${Math.round(value)} MB`;
    const uploadMb = settings.maxUploadBytes / 1024 / 1024;
    console.log(`workers ${settings.ocrWorkers}, pictures admitted at once ${admitted}`);
    console.log(
      `burst:    ${BURST} x ${(photo.length / 1e6).toFixed(1)} MB: ${count(burst.statuses)} in ${seconds(burst.ms)}`,
    );
    console.log(
      `receipts: ${RECEIPTS} at ${CLIENTS} clients: ${count(after.statuses)} in ${seconds(after.ms)}`,
    );
    console.log(`RSS before the burst (warmed up by ${RECEIPTS} receipts): ${mb(before)}`);
    console.log(`RSS peak in the burst:                 ${mb(burst.peakMb)}`);
    console.log(`RSS peak in the receipts after it:     ${mb(after.peakMb)}`);
    console.log(`RSS final (5 s idle):                  ${mb(final)}`);
    console.log(
      `bound: before + ${admitted} x ${uploadMb} MB = ${mb(before + admitted * uploadMb)}`,
    );
  } finally {
    clearInterval(sampler);
    await service.stop();
  }
}

await main();
