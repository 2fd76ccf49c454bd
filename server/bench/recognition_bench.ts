// Recognition benchmark over the SROIE development receipts (loopback only).
//
//   npm run bench -w server                 all figures
//   BENCH_MODE=accuracy npm run bench -w server   only the accuracy figures, 8 clients
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ and key/ (default ../shared/receipts/sroie-dev)
//   BENCH_LIMIT=<n>       use the first n receipts
//   OCR_WORKERS=<n>       pool size of the service under test (default 8)
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { prepareReceiptImage } from '../src/image/receipt_image.ts';
import { createTesseractWorker } from '../src/ocr/tesseract_worker.ts';
import { parseSettings } from '../src/settings.ts';
import { receiptsDir } from './receipt_upload.ts';

interface Receipt {
  id: string;
  image: Buffer;
  totalCents: number;
}

interface Answer {
  ms: number;
  totalCorrect: boolean;
  reconciles: boolean;
}

const mode = process.env.BENCH_MODE ?? 'all';
const limit = Number(process.env.BENCH_LIMIT ?? Number.POSITIVE_INFINITY);

async function loadReceipts(): Promise<Receipt[]> {
  const names = (await readdir(path.join(receiptsDir, 'img'))).filter((n) => n.endsWith('.jpg'));
  names.sort();
  return Promise.all(
    names.slice(0, limit).map(async (name) => {
      const id = name.replace(/\.jpg$/, '');
      const key = JSON.parse(await readFile(path.join(receiptsDir, 'key', `${id}.json`), 'utf8'));
      const total = Number(String(key.total).replace(/[^0-9.]/g, ''));
      return {
        id,
        image: await readFile(path.join(receiptsDir, 'img', name)),
        totalCents: Math.round(total * 100),
      };
    }),
  );
}

const cents = (value: unknown) => (typeof value === 'number' ? Math.round(value * 100) : null);

async function post(url: string, receipt: Receipt): Promise<Answer> {
  const form = new FormData();
  form.append(
    'receipt_image',
    new Blob([receipt.image], { type: 'application/octet-stream' }),
    `${receipt.id}.jpg`,
  );
  const started = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    body: form,
    headers: {
      'X-Request-ID': crypto.randomUUID(),
      'Session-ID': 'bench',
      'User-Agent': 'Quorvix/1.0',
    },
  });
  const body = (await res.json()) as {
    data: Record<string, never[]> & { total?: number };
    error: string | null;
  };
  const ms = performance.now() - started;
  if (res.status !== 200) throw new Error(`${receipt.id}: ${res.status} ${body.error}`);
  const data = body.data;
  const rows = [
    ...data.items.map((i: { price: number }) => i.price),
    ...data.additional_charges.map((c: { amount: number }) => c.amount),
    ...data.additional_discounts.map((d: { amount: number }) => d.amount),
  ];
  const sum = rows.reduce((total: number, value: number) => total + Math.round(value * 100), 0);
  return {
    ms,
    totalCorrect: cents(data.total) === receipt.totalCents,
    reconciles: Math.abs(sum - receipt.totalCents) < 1,
  };
}

async function runClients(url: string, receipts: Receipt[], clients: number) {
  const answers: Answer[] = new Array(receipts.length);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < receipts.length) {
        const index = next++;
        answers[index] = await post(url, receipts[index]);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { answers, perSecond: receipts.length / seconds };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function printAccuracy(receipts: Receipt[], answers: Answer[]) {
  const correct = answers.filter((a) => a.totalCorrect).length;
  const reconciled = answers.filter((a) => a.reconciles).length;
  console.log(`receipts:             ${receipts.length}`);
  console.log(`total correct:        ${pct(correct, receipts.length)} (${correct})`);
  console.log(`reconcile:            ${pct(reconciled, receipts.length)} (${reconciled})`);
}

async function rawTesseract(receipts: Receipt[]) {
  const worker = await createTesseractWorker();
  const times: number[] = [];
  for (const receipt of receipts) {
    const page = await prepareReceiptImage(receipt.image, 100_000_000);
    const started = performance.now();
    await worker.recognize(page.ocrPage);
    times.push(performance.now() - started);
  }
  await worker.terminate();
  return times;
}

async function main() {
  const receipts = await loadReceipts();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-bench-'));
  const workers = process.env.OCR_WORKERS ?? '8';
  const settings = parseSettings({
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    OCR_WORKERS: workers,
    OCR_QUEUE_LIMIT: '64',
    RETENTION_DAYS: '0',
  });
  const app = await buildApp(settings, { logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api/v1/receipts/process`;
  console.log(
    `Quorvix recognition benchmark: ${receipts.length} receipts from ${receiptsDir}, ${workers} OCR workers`,
  );
  try {
    if (mode === 'accuracy') {
      const { answers } = await runClients(url, receipts, 8);
      printAccuracy(receipts, answers);
      return;
    }
    const single = await runClients(url, receipts, 1);
    printAccuracy(receipts, single.answers);
    const latencies = single.answers.map((a) => a.ms);
    console.log(
      `HTTP latency:         p50 ${seconds(percentile(latencies, 50))}, p95 ${seconds(percentile(latencies, 95))} (1 client)`,
    );
    const raw = await rawTesseract(receipts);
    console.log(
      `raw tesseract.js:     p50 ${seconds(percentile(raw, 50))}, p95 ${seconds(percentile(raw, 95))} (one pass, one worker)`,
    );
    console.log(`throughput 1 client:  ${single.perSecond.toFixed(2)} req/s`);
    for (const clients of [4, 8]) {
      const run = await runClients(url, receipts, clients);
      console.log(`throughput ${clients} clients: ${run.perSecond.toFixed(2)} req/s`);
    }
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
