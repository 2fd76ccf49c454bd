// How long the share image takes to capture in Chromium: a 60-item bill with 16 friends drawn by
// the app's bill image and captured at 3 pixels per logical pixel, as the save and share buttons
// do. Prints figures; asserts nothing.
//   npm run bench:capture -w app
import type { CaptureFigures } from './capture_bench_page.ts';
import { runInChromium } from './chromium_bench.ts';

const WARM_UP_RUNS = 3;
const RUNS = 30;

const figures = await runInChromium<number, CaptureFigures>(
  '/bench/capture_bench_page.ts',
  'runCaptureBench',
  WARM_UP_RUNS + RUNS,
  '/test/blank.html',
);
const sorted = figures.millis.slice(WARM_UP_RUNS).sort((a, b) => a - b);
const at = (share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
console.log(`Chromium, 60 items, 16 friends, ${RUNS} captures after ${WARM_UP_RUNS} warm-up ones:`);
console.log(
  `capture at 3x   p50 ${at(0.5).toFixed(0)} ms   p95 ${at(0.95).toFixed(0)} ms   ` +
    `min ${sorted[0].toFixed(0)} ms   max ${sorted[sorted.length - 1].toFixed(0)} ms`,
);
console.log(
  `PNG             ${figures.width} x ${figures.height} px (${figures.height / 3} logical px high), ` +
    `${(figures.pngBytes / 1024).toFixed(0)} KB`,
);
