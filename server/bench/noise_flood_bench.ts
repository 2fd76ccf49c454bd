// Twenty pictures of random noise from one client, and a real receipt from another sent with
// them: how much later the receipt's answer comes than when it is sent alone (loopback only).
//
//   npm run bench:noise -w server
//   OCR_WORKERS=<n>  pool size of the service under test (default: the service's own default)
//   BENCH_PORT=<n>   port of the service under test (default 4711)
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ (default ../shared/receipts/sroie-dev)
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { startService } from '../test/service_process.ts';
import { median, postReceipt, receiptsDir, seconds } from './receipt_upload.ts';

const NOISE_PICTURES = 20;
const NOISE_CLIENT = '127.0.0.2';
const RECEIPT_CLIENT = '127.0.0.3';
const RECEIPT = path.join(receiptsDir, 'img/000.jpg');

/** About 1 MB of random colour noise at 1080 x 1080, a different one each time. */
function noisePicture(): Promise<Buffer> {
  const side = 1080;
  return sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function main() {
  const service = await startService(
    process.env.OCR_WORKERS ? { OCR_WORKERS: process.env.OCR_WORKERS } : {},
  );
  try {
    const receipt = await readFile(RECEIPT);
    const noise = await Promise.all(Array.from({ length: NOISE_PICTURES }, noisePicture));
    const post = (image: Buffer, client: string) => postReceipt(service.origin, image, client);

    await post(receipt, RECEIPT_CLIENT);
    const alone: number[] = [];
    for (let run = 0; run < 3; run++) alone.push((await post(receipt, RECEIPT_CLIENT)).ms);
    const noiseAlone = await post(await noisePicture(), NOISE_CLIENT);

    const flood = noise.map((picture) => post(picture, NOISE_CLIENT));
    // The noise is sent first and given the time to be decoded, so that it holds every worker
    // when the receipt arrives.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const withNoise = await post(receipt, RECEIPT_CLIENT);
    const floodAnswers = await Promise.all(flood);

    const statuses = new Map<string, number>();
    for (const answer of floodAnswers) {
      const kind = `${answer.status}${answer.body.no_text_detected ? ' no text' : ''}`;
      statuses.set(kind, (statuses.get(kind) ?? 0) + 1);
    }
    console.log(`receipt alone:              ${seconds(median(alone))} (median of 3)`);
    console.log(
      `one noise picture alone:    ${seconds(noiseAlone.ms)} (${noiseAlone.status}${noiseAlone.body.no_text_detected ? ', no text' : ''})`,
    );
    console.log(
      `receipt with ${NOISE_PICTURES} noise:      ${seconds(withNoise.ms)} (${withNoise.status}), delayed by ${seconds(withNoise.ms - median(alone))}`,
    );
    console.log(
      `noise answers:              ${[...statuses].map(([kind, n]) => `${n} x ${kind}`).join(', ')}; slowest ${seconds(Math.max(...floodAnswers.map((a) => a.ms)))}`,
    );
  } finally {
    await service.stop();
  }
}

await main();
