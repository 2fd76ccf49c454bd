// How long the share image takes to capture in Chromium: a 60-item bill with 16 friends drawn by
// the app's bill image and captured at 3 pixels per logical pixel, as the save and share buttons
// do, at the tap and made ahead of it (the tap then only hands the bytes over). Prints figures;
// asserts nothing.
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
const spreadOf = (values: number[]) => {
  const sorted = values.slice(WARM_UP_RUNS).sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  return `p50 ${at(0.5).toFixed(1)} ms   p95 ${at(0.95).toFixed(1)} ms   max ${sorted[sorted.length - 1].toFixed(1)} ms`;
};
console.log(`Chromium, 60 items, 16 friends, ${RUNS} runs after ${WARM_UP_RUNS} warm-up ones:`);
console.log(`capture at 3x, at the tap                        ${spreadOf(figures.millis)}`);
console.log(`tap -> bytes, captured ahead                     ${spreadOf(figures.handOverMillis)}`);
console.log(
  `tap -> share sheet's turn (20 ms wait, bytes, file) ${spreadOf(figures.tapToSheetMillis)}`,
);
console.log(
  `capture ahead: ${figures.aheadMillis.toFixed(0)} ms in the background, ` +
    `${figures.aheadCaptures} made while the bill stayed the same (aim: tap -> sheet p95 <= 100 ms)`,
);
console.log(
  `PNG             ${figures.width} x ${figures.height} px (${figures.height / 3} logical px high), ` +
    `${(figures.pngBytes / 1024).toFixed(0)} KB`,
);
