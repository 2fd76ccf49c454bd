// Where one OCR worker's memory goes, and what onnxruntime's memory options take off it: each
// variant reads the same pages in a fresh process of its own, which reports its resident size
// at each stage (Node with the pages, the models loaded, after the first page, the peak over all
// pages, what it still holds after them) with the time per page.
//
//   npm run bench:memory -w server
//   BENCH_LIMIT=<n>   pages from each half of sroie-dev and of the photos (default 10)
//   BENCH_SETS        as for the benchmark
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import type { GreyImage } from '@quorvix/reader';
import type ort from 'onnxruntime-node';
import { prepareReceiptImage } from '../src/image/receipt_image.ts';
import { createNodePaddleEngine } from '../src/ocr/paddle/node_paddle_engine.ts';
import { receiptSets } from './receipt_sets.ts';

const VARIANTS: Record<string, ort.InferenceSession.SessionOptions> = {
  'memory plan per page size, arena (onnxruntime defaults)': {
    enableMemPattern: true,
    enableCpuMemArena: true,
  },
  'no memory plan, arena (the service)': { enableMemPattern: false, enableCpuMemArena: true },
  'no memory plan, no arena': { enableMemPattern: false, enableCpuMemArena: false },
};

interface Stages {
  nodeMb: number;
  modelsMb: number;
  firstPageMb: number;
  peakMb: number;
  heldMb: number;
  heapMb: number;
  pageMs: number[];
}

function residentMb(field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync('/proc/self/status', 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
}

async function measureVariant(options: ort.InferenceSession.SessionOptions): Promise<Stages> {
  const sets = await receiptSets();
  // Kept deflated, so that the pages waiting their turn do not swell the figures.
  const pages: GreyImage[] = [];
  for (const receipt of sets.flatMap((set) => set.receipts)) {
    const { ocrPage } = await prepareReceiptImage(receipt.upload, 100_000_000);
    pages.push({ ...ocrPage, data: deflateSync(ocrPage.data) });
  }
  global.gc?.();
  // Linux lets the peak be reset: the pages' preparation is not the engine's.
  writeFileSync('/proc/self/clear_refs', '5');
  const nodeMb = residentMb('VmRSS');
  const engine = await createNodePaddleEngine(options);
  const modelsMb = residentMb('VmRSS');
  const pageMs: number[] = [];
  let firstPageMb = 0;
  for (const page of pages) {
    const pixels = { ...page, data: inflateSync(page.data) };
    const started = performance.now();
    await engine.read(pixels);
    pageMs.push(performance.now() - started);
    if (pageMs.length === 1) firstPageMb = residentMb('VmRSS');
  }
  const peakMb = residentMb('VmHWM');
  const heldMb = residentMb('VmRSS');
  const heapMb = process.memoryUsage().heapUsed / 2 ** 20;
  await engine.release();
  return { nodeMb, modelsMb, firstPageMb, peakMb, heldMb, heapMb, pageMs };
}

const mb = (value: number) => `${Math.round(value)} MB`.padStart(7);

function printVariant(name: string, stages: Stages) {
  const times = [...stages.pageMs].sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(name);
  console.log(`  Node and the pages     ${mb(stages.nodeMb)}`);
  console.log(`  + models and sessions  ${mb(stages.modelsMb - stages.nodeMb)}`);
  console.log(`  + first page           ${mb(stages.firstPageMb - stages.modelsMb)}`);
  console.log(`  peak over ${String(times.length).padEnd(3)} pages     ${mb(stages.peakMb)}`);
  console.log(`  engine at its peak     ${mb(stages.peakMb - stages.nodeMb)}`);
  console.log(`  engine after the pages ${mb(stages.heldMb - stages.nodeMb)}`);
  console.log(`  (JavaScript heap       ${mb(stages.heapMb)})`);
  console.log(`  median page            ${(median / 1000).toFixed(2)} s`);
}

const variant = process.env.WORKER_MEMORY_VARIANT;
if (variant !== undefined) {
  process.stdout.write(JSON.stringify(await measureVariant(VARIANTS[variant])));
} else {
  process.env.BENCH_LIMIT ??= '10';
  console.log('One OCR engine per process, the same pages for each variant');
  for (const name of Object.keys(VARIANTS)) {
    const output = execFileSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url)],
      { env: { ...process.env, WORKER_MEMORY_VARIANT: name }, maxBuffer: 2 ** 24 },
    );
    printVariant(name, JSON.parse(output.toString()) as Stages);
  }
}
