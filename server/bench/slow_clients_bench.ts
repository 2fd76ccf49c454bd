// Real uploads while slow clients hold sockets: SLOW_CLIENTS connections, each from an address of
// its own, send an upload's headers and then one byte of its body every 5 s; meanwhile one client
// sends receipts back to back for BENCH_WINDOW_S. Prints how its uploads were answered, against
// the service alone and through HAProxy with the sample configuration (loopback only). The OCR is
// a stand-in that takes 0.5 s a reading: this is about places, not reading.
//
//   npm run bench:slow -w server
//   SLOW_CLIENTS=<n>    slow connections (default 10, the places of a copy with 2 workers)
//   BENCH_WINDOW_S=<n>  how long the receipts are sent (default 30)
//   BENCH_PORT=<n>      first of the ports taken (default 4711)
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ (default ../shared/receipts/sroie-dev)
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { portsFrom } from '../test/free_port.ts';
import { startBalancer } from '../test/haproxy.ts';
import { appUpload } from '../test/multipart.ts';
import { type RawAnswer, rawPost } from '../test/raw_http.ts';
import { type ServiceProcess, startService } from '../test/service_process.ts';
import { median, postReceipt, receiptsDir, seconds, type UploadAnswer } from './receipt_upload.ts';

const SLOW_CLIENTS = Number(process.env.SLOW_CLIENTS ?? 10);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_S ?? 30) * 1000;
const TRICKLE_MS = 5000;
const WORKERS = 2;
const ENDPOINT = '/api/v1/receipts/process';
const RECEIPT_CLIENT = '127.0.0.2';
const nextPort = portsFrom(Number(process.env.BENCH_PORT ?? 4711));

/** A receipt as the app sends it: at most 1080 px, JPEG quality 80. */
async function appPhoto(): Promise<Buffer> {
  const photo = await readFile(path.join(receiptsDir, 'img/000.jpg'));
  return sharp(photo).resize(1080, 1080, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer();
}

interface Outcome {
  answers: UploadAnswer[];
  slow: RawAnswer[];
}

async function hold(port: number, receipt: Buffer): Promise<Outcome> {
  const slow = Array.from({ length: SLOW_CLIENTS }, (_, index) =>
    rawPost(port, ENDPOINT, appUpload(receipt), {
      bodyBytes: 100,
      trickleMs: TRICKLE_MS,
      deadlineMs: WINDOW_MS + 2000,
      localAddress: `127.0.0.${10 + index}`,
    }),
  );
  // The slow ones are in before the first receipt.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const answers: UploadAnswer[] = [];
  const end = performance.now() + WINDOW_MS;
  while (performance.now() < end) {
    const answer = await postReceipt(`http://127.0.0.1:${port}`, receipt, RECEIPT_CLIENT);
    answers.push(answer);
    // A refusal is answered at once; the app's user would try again a moment later.
    if (answer.status !== 200) await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return { answers, slow: await Promise.all(slow) };
}

function counts(values: string[]): string {
  const tally = new Map<string, number>();
  for (const value of values) tally.set(value, (tally.get(value) ?? 0) + 1);
  return [...tally].map(([value, n]) => `${n} x ${value}`).join(', ');
}

function report(name: string, { answers, slow }: Outcome) {
  const answered = answers.filter((answer) => answer.status === 200);
  const fates = slow.map((answer) =>
    answer.status === 0
      ? 'still open'
      : `${answer.status} after ${Math.round(answer.answeredAfterMs / 1000)} s`,
  );
  console.log(
    `${name.padEnd(16)} receipts sent ${String(answers.length).padStart(3)}, answered 200: ${String(answered.length).padStart(3)}` +
      ` (${counts(answers.map((answer) => String(answer.status)))}; median ${answered.length ? seconds(median(answered.map((answer) => answer.ms))) : '-'})` +
      `; slow clients: ${counts(fates)}`,
  );
}

function hasHaproxy(): boolean {
  try {
    execFileSync(process.env.HAPROXY ?? 'haproxy', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const receipt = await appPhoto();
  console.log(
    `${SLOW_CLIENTS} slow clients (a byte every ${TRICKLE_MS / 1000} s) against receipts of ${Math.round(receipt.length / 1024)} KB sent one after another for ${WINDOW_MS / 1000} s; ${WORKERS} OCR workers, ${WORKERS * 5} places`,
  );
  await withCopy(async (copy) => {
    report('service alone', await hold(Number(new URL(copy.origin).port), receipt));
  });
  if (!hasHaproxy()) {
    console.log('through HAProxy: skipped, haproxy is not installed');
    return;
  }
  await withCopy(async (copy) => {
    const port = await nextPort();
    // As the sample says: twice the copy's workers at a time.
    const balancer = await startBalancer(port, [
      { address: new URL(copy.origin).host, maxconn: 2 * WORKERS },
    ]);
    try {
      report('through HAProxy', await hold(port, receipt));
    } finally {
      await balancer.stop();
    }
  });
}

/** A fresh copy of the service for one measurement. */
async function withCopy(measure: (copy: ServiceProcess) => Promise<void>) {
  const copy = await startService(
    { PORT: String(await nextPort()), OCR_WORKERS: String(WORKERS), READING_MS: '500' },
    { entry: 'test/service_copy.ts' },
  );
  try {
    await measure(copy);
  } finally {
    await copy.stop('SIGINT');
  }
}

await main();
