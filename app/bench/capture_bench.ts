// How long the split's picture takes in Chromium: a 60-item bill with 16 friends drawn into a PNG
// at 3 pixels per logical pixel, as the save and share buttons take it, at the tap and drawn ahead
// of it (the tap then only hands the bytes over). Prints figures; asserts nothing.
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
console.log(`Chromium, ${RUNS} runs after ${WARM_UP_RUNS} warm-up ones:`);
console.log(
  `the first sample split (6 items, 2 friends) at 3x  ${spreadOf(figures.smallDrawMillis)}`,
);
console.log('60 items, 16 friends:');
console.log(`drawing the picture into a PNG at 3x             ${spreadOf(figures.drawMillis)}`);
console.log(`drawn and checked, as at the tap                 ${spreadOf(figures.checkedMillis)}`);
console.log(`tap -> bytes, drawn ahead                        ${spreadOf(figures.handOverMillis)}`);
console.log(
  `tap -> share sheet's turn (bytes, file)          ${spreadOf(figures.tapToSheetMillis)}`,
);
console.log(
  `drawn ahead in ${figures.aheadMillis.toFixed(0)} ms in the background ` +
    '(aim: tap -> sheet p95 <= 100 ms)',
);
console.log(
  `PNG             ${figures.width} x ${figures.height} px (${figures.height / 3} logical px high), ` +
    `${(figures.pngBytes / 1024).toFixed(0)} KB`,
);
