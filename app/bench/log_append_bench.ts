// What one log entry costs to append in Chromium, on a fresh file and on one of 5 MB: the 10th
// entry against the 1000th, each awaited alone. Prints figures; asserts nothing.
//   npx tsx bench/log_append_bench.ts   (from app/)
import { runInChromium } from './chromium_bench.ts';
import type { AppendSeries } from './log_append_bench_page.ts';

const ENTRIES = 1000;
const MB = 1024 * 1024;

const series = await runInChromium<{ entries: number; startSizes: number[] }, AppendSeries[]>(
  '/bench/log_append_bench_page.ts',
  'runLogAppendBench',
  { entries: ENTRIES, startSizes: [0, 5 * MB] },
);

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[samples.length >> 1];
const ms = (value: number) => value.toFixed(2).padStart(8);
const size = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

console.log(`Chromium, origin-private file system, ${ENTRIES} entries of about 2 KB (ms):`);
console.log(
  `${'file at start -> end'.padEnd(24)}${'10th'.padStart(8)}${'1000th'.padStart(8)}${'med 1-100'.padStart(11)}${'med 901-1000'.padStart(14)}`,
);
for (const { startBytes, endBytes, millis } of series) {
  console.log(
    `${`${size(startBytes)} -> ${size(endBytes)}`.padEnd(24)}${ms(millis[9])}${ms(millis[ENTRIES - 1])}${ms(median(millis.slice(0, 100))).padStart(11)}${ms(median(millis.slice(-100))).padStart(14)}`,
  );
}
