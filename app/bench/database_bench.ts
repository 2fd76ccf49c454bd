// How long the database takes in Chromium: starting the worker, opening a new and an existing
// file, and writing and reading a history entry with a 1 MB image. Prints figures; asserts nothing.
//   npx tsx bench/database_bench.ts   (from app/)
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import type { Figures } from './database_bench_page.ts';

const RUNS = 10;
const appDir = fileURLToPath(new URL('..', import.meta.url));

const server = await createServer({
  root: appDir,
  configFile: `${appDir}/vite.config.ts`,
  logLevel: 'error',
  server: { port: 0, host: '127.0.0.1' },
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  // A document of the app's origin that does not start the app.
  await page.goto(new URL('/favicon.svg', server.resolvedUrls?.local[0]).href);
  const figures: Figures = await page.evaluate(async (runs) => {
    const bench = '/bench/database_bench_page.ts';
    return (await import(/* @vite-ignore */ bench)).runDatabaseBench(runs);
  }, RUNS + 1);
  console.log(`Chromium, opfs-sahpool VFS, ${RUNS} runs after one warm-up run (ms):`);
  for (const [label, samples] of Object.entries(figures)) {
    const sorted = samples.slice(1).sort((a, b) => a - b);
    const median = sorted[sorted.length >> 1];
    console.log(
      `${label.padEnd(46)} median ${median.toFixed(1).padStart(6)}   min ${sorted[0].toFixed(1).padStart(6)}   max ${sorted[sorted.length - 1].toFixed(1).padStart(6)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
