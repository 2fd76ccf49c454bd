// Memory under a burst of large uploads: 60 concurrent 14 MB pictures, then 200 receipts at
// concurrency 8; prints the service's resident memory before, at its peak and after (loopback).
//
//   npm run bench:burst -w server
//   OCR_WORKERS=<n>  pool size of the service under test (default: the service's own default)
//   BENCH_PORT=<n>   port of the service under test (default 4711)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { parseSettings, serverDir } from '../src/settings.ts';
import { postReceipt, seconds } from './receipt_upload.ts';
import { startService } from './service_process.ts';

const BURST = 60;
const RECEIPTS = 200;
const CLIENTS = 8;
const receiptsDir = path.join(serverDir, '../../shared/receipts/sroie-dev/img');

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
    const names = (await readdir(receiptsDir)).filter((name) => name.endsWith('.jpg')).sort();
    const receipts = await Promise.all(
      names.slice(0, RECEIPTS).map((name) => readFile(path.join(receiptsDir, name))),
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

    await run(receipts.slice(0, 2 * CLIENTS), CLIENTS);
    const before = (await service.memory()).rssMb;
    const burstStarted = performance.now();
    const burst = await run(Array(BURST).fill(photo), BURST);
    const burstMs = performance.now() - burstStarted;
    const afterBurst = (await service.memory()).rssMb;
    const receiptsStarted = performance.now();
    const answers = await run(receipts, CLIENTS);
    const receiptsMs = performance.now() - receiptsStarted;
    await new Promise((resolve) => setTimeout(resolve, 5000));
    const final = await service.memory();

    const mb = (value: number) => `${Math.round(value)} MB`;
    const uploadMb = settings.maxUploadBytes / 1024 / 1024;
    console.log(`workers ${settings.ocrWorkers}, pictures admitted at once ${admitted}`);
    console.log(
      `burst:    ${BURST} x ${(photo.length / 1e6).toFixed(1)} MB: ${count(burst)} in ${seconds(burstMs)}`,
    );
    console.log(
      `receipts: ${RECEIPTS} at ${CLIENTS} clients: ${count(answers)} in ${seconds(receiptsMs)}`,
    );
    console.log(`RSS before the burst:  ${mb(before)}`);
    console.log(`RSS right after it:    ${mb(afterBurst)}`);
    console.log(`RSS peak:              ${mb(Math.max(final.peakMb, ...memory))}`);
    console.log(`RSS final (5 s idle):  ${mb(final.rssMb)}`);
    console.log(
      `bound: before + ${admitted} x ${uploadMb} MB = ${mb(before + admitted * uploadMb)}`,
    );
  } finally {
    clearInterval(sampler);
    await service.stop();
  }
}

await main();
