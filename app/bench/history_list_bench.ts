// How long the history list takes to open with 500 saved splits, from the history table's answer
// to its first rows laid out and painted, and to all its rows in the page: a production build in
// Chromium. Pictures are read as rows
// come near the screen, so they are not part of the figure. Prints figures; asserts nothing.
//   npm run bench:history -w app          (OPENS=n for another number of openings)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import type { OpenTiming } from './history_list_bench_page.tsx';

const WARM_UP_OPENS = 5;
const OPENS = Number(process.env.OPENS ?? 30);
const appDir = fileURLToPath(new URL('..', import.meta.url));

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(label: string, values: readonly number[]): void {
  const figure = (value: number) => `${value.toFixed(1).padStart(5)} ms`;
  console.log(
    `${label.padEnd(44)} p50 ${figure(percentile(values, 50))}   p95 ${figure(percentile(values, 95))}   max ${figure(Math.max(...values))}`,
  );
}

const outDir = await mkdtemp(join(tmpdir(), 'quorvix-history-bench-'));
await build({
  root: appDir,
  configFile: `${appDir}/vite.config.ts`,
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: `${appDir}/bench/history_list_bench.html` },
  },
});
const server = await preview({
  root: appDir,
  configFile: `${appDir}/vite.config.ts`,
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4514) },
});
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
  await page.goto(new URL('bench/history_list_bench.html', server.resolvedUrls?.local[0]).href);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const timings: OpenTiming[] = [];
  for (let open = 0; open < WARM_UP_OPENS + OPENS; open++) {
    const timing = await page.evaluate(() => window.historyListBench.open());
    if (open >= WARM_UP_OPENS) timings.push(timing);
  }
  const pictures = await page.locator('.history-list-entry img[src^="blob:"]').count();
  console.log(
    `Chromium, production build, ${timings[0].rows} saved splits, ${OPENS} openings after ${WARM_UP_OPENS} warm-up ones:`,
  );
  report(
    'table answered -> first rows laid out',
    timings.map((timing) => timing.shownMs),
  );
  report(
    'table answered -> first rows painted',
    timings.map((timing) => timing.paintedMs),
  );
  report(
    'table answered -> all rows in the page',
    timings.map((timing) => timing.allRowsMs),
  );
  console.log(`pictures read once the last list settled: ${pictures} of ${timings[0].rows}`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await rm(outDir, { recursive: true, force: true });
}
