// How long the database takes in Chromium: starting the worker, opening a new and an existing
// file, and writing and reading a history entry with a 1 MB image. Prints figures; asserts nothing.
//   npx tsx bench/database_bench.ts   (from app/)
import { runInChromium } from './chromium_bench.ts';
import type { Figures } from './database_bench_page.ts';

const RUNS = 10;

const figures = await runInChromium<number, Figures>(
  '/bench/database_bench_page.ts',
  'runDatabaseBench',
  RUNS + 1,
);
console.log(`Chromium, opfs-sahpool VFS, ${RUNS} runs after one warm-up run (ms):`);
for (const [label, samples] of Object.entries(figures)) {
  const sorted = samples.slice(1).sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  console.log(
    `${label.padEnd(46)} median ${median.toFixed(1).padStart(6)}   min ${sorted[0].toFixed(1).padStart(6)}   max ${sorted[sorted.length - 1].toFixed(1).padStart(6)}`,
  );
}
