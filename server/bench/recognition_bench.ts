// Recognition benchmark: accuracy, latency, throughput and memory of the service on each receipt
// set (two halves of sroie-dev and the labelled phone photos), loopback only.
//
//   npm run bench -w server            every figure (about 40 minutes)
//   npm run bench:accuracy -w server   accuracy only, at BENCH_CLIENTS clients (a few minutes)
//   npm run bench:speed -w server      accuracy and latency at one client against one raw reading
//   BENCH_SETS=<names>    sets by name start, comma-separated (`sroie-dev A`, `srd`, `synthetic`)
//   BENCH_LIMIT=<n>       the first n receipts of each set
//   BENCH_DETAILS=<file>  writes each receipt's reading there (JSON), to study the set it was made on
//   OCR_WORKERS=<n>       pool size of the service under test (default 8)
//   BENCH_CLIENTS=<n>     clients sending at once for the accuracy figures (default OCR_WORKERS)
//   BENCH_PORT=<n>        port of the service under test (default 4711)
import { readFile, writeFile } from 'node:fs/promises';
import { type ServiceProcess, startService } from '../test/service_process.ts';
import { type AnswerData, printAccuracy, type Reading, scoreBill } from './bill_score.ts';
import { rawReadingTimes } from './raw_readings.ts';
import { type BenchReceipt, receiptSets } from './receipt_sets.ts';
import { postReceipt } from './receipt_upload.ts';

const mode = process.env.BENCH_MODE ?? 'all';

async function send(origin: string, receipt: BenchReceipt): Promise<Reading> {
  const answer = await postReceipt(origin, receipt.upload);
  if (answer.status !== 200 || !answer.body.data) {
    throw new Error(`${receipt.id}: ${answer.status} ${answer.body.error}`);
  }
  return scoreBill(receipt, answer.body.data as AnswerData, answer.ms);
}

async function runClients(origin: string, receipts: BenchReceipt[], clients: number) {
  const readings: Reading[] = new Array(receipts.length);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < receipts.length) {
        const index = next++;
        readings[index] = await send(origin, receipts[index]);
      }
    }),
  );
  return { readings, perSecond: receipts.length / ((performance.now() - started) / 1000) };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const spread = (times: number[]) =>
  `p50 ${sec(percentile(times, 50))}, p95 ${sec(percentile(times, 95))}`;
const ratio = (times: number[], raw: number[]) =>
  [50, 95]
    .map((p) => `p${p} ${(percentile(times, p) / percentile(raw, p)).toFixed(2)}x`)
    .join(', ');

// Linux lets the peak resident size be reset, so that each set's peak is its own.
async function resetPeak(service: ServiceProcess) {
  await writeFile(`/proc/${service.pid}/clear_refs`, '5').catch(() => {});
}

async function main() {
  const sets = await receiptSets();
  const workers = process.env.OCR_WORKERS ?? '8';
  const clients = Number(process.env.BENCH_CLIENTS ?? workers);
  const service = await startService({ OCR_WORKERS: workers, OCR_QUEUE_LIMIT: '64' });
  console.log(`Quorvix recognition benchmark, ${workers} OCR workers (load ${await load()})`);
  const details: Record<string, Reading[]> = {};
  try {
    for (const set of sets) {
      console.log(`${set.name}: ${set.receipts.length} receipts`);
      await resetPeak(service);
      if (mode === 'accuracy') {
        const { readings } = await runClients(service.origin, set.receipts, clients);
        printAccuracy(readings);
        details[set.name] = readings;
        continue;
      }
      const single = await runClients(service.origin, set.receipts, 1);
      details[set.name] = single.readings;
      printAccuracy(single.readings);
      const endpoint = single.readings.map((r) => r.ms);
      const raw = await rawReadingTimes(set.receipts.map((receipt) => receipt.upload));
      console.log(`  endpoint, 1 client   ${spread(endpoint)}`);
      console.log(`  one raw reading      ${spread(raw)}`);
      console.log(`  endpoint / raw       ${ratio(endpoint, raw)}`);
      console.log(`  requests per second  1 client ${single.perSecond.toFixed(2)}`);
      if (mode === 'speed') {
        console.log(`  peak memory          ${Math.round((await service.memory()).peakMb)} MB`);
        continue;
      }
      for (const clients of [4, 8]) {
        const run = await runClients(service.origin, set.receipts, clients);
        console.log(`                       ${clients} clients ${run.perSecond.toFixed(2)}`);
      }
      console.log(`  peak memory          ${Math.round((await service.memory()).peakMb)} MB`);
    }
    console.log(`(load at the end ${await load()})`);
  } finally {
    await service.stop();
  }
  if (process.env.BENCH_DETAILS) {
    await writeFile(process.env.BENCH_DETAILS, JSON.stringify(details, null, 1));
  }
}

async function load(): Promise<string> {
  return (await readFile('/proc/loadavg', 'utf8')).split(' ').slice(0, 3).join(' ');
}

await main();
