// The memory the app's page holds after a whole journey (the sample split between two friends,
// shared, saved and shown on home), beside a blank React page built by the same Vite set-up and
// served the same way, just loaded: the heaps of the page and of its workers after a garbage
// collection, from the DevTools protocol (SQLite's WebAssembly memory is not in them). Prints
// figures; asserts nothing.
//   npm run bench:memory -w app      (RUNS, default 3)
import { type Browser, chromium } from '@playwright/test';
import { openHome } from '../e2e/road_pages.ts';
import { splitTheSample } from '../e2e/sample_split.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import { markReadiness, readiness, type ServedPage, servePages, spread } from './served_pages.ts';
import { type Heap, targetHeaps } from './target_heaps.ts';

const RUNS = Number(process.env.RUNS ?? 3);

const { pages, stop } = await servePages();
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const runs = new Map<string, Heap[][]>(pages.map((page) => [page.name, []]));
  for (let round = 0; round < RUNS; round++) {
    for (const page of pages) runs.get(page.name)?.push(await heapsAfterUse(browser, page));
  }
  console.log(`Heaps after a garbage collection, medians of ${RUNS} runs (MB)`);
  console.log(
    ['', 'JavaScript', 'DOM etc.', 'buffers', 'total']
      .map((cell, at) => (at === 0 ? cell.padEnd(42) : cell.padStart(11)))
      .join(''),
  );
  const totals = new Map<string, number>();
  for (const page of pages) {
    const pageRuns = runs.get(page.name) ?? [];
    const targets = [...new Set(pageRuns.flat().map(({ target }) => target))];
    for (const target of [...targets, 'all']) {
      const of = (heaps: Heap[]) =>
        heaps.filter((heap) => target === 'all' || heap.target === target);
      const median = (bytes: (heap: Heap) => number) =>
        spread(pageRuns.map((heaps) => of(heaps).reduce((sum, heap) => sum + bytes(heap), 0)))
          .median;
      const figures = [
        median((heap) => heap.javaScriptBytes),
        median((heap) => heap.browserObjectBytes),
        median((heap) => heap.bufferBytes),
        median((heap) => heap.javaScriptBytes + heap.browserObjectBytes + heap.bufferBytes),
      ];
      if (target === 'all') totals.set(page.name, figures[3]);
      console.log(
        `${`${page.name}: ${target}`.padEnd(42)}${figures.map((bytes) => mb(bytes).padStart(11)).join('')}`,
      );
    }
  }
  const ratio = (totals.get('app') ?? 0) / (totals.get('blank') ?? 1);
  console.log(`app after the journey / blank page, total: ${ratio.toFixed(1)}`);
} finally {
  await browser.close();
  await stop();
}

/** A fresh profile: the app after the journey, the blank page once it is ready. */
async function heapsAfterUse(browser: Browser, page: ServedPage): Promise<Heap[]> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    if (page.name === 'blank') await markReadiness(context, page);
    const tab = await context.newPage();
    if (page.name === 'app') {
      await openHome(tab, page.origin);
      await splitTheSample(tab);
    } else {
      await readiness(tab, () => tab.goto(`${page.origin}/`));
    }
    const session = await browser.newBrowserCDPSession();
    try {
      return await targetHeaps(session, page.origin);
    } finally {
      await session.detach();
    }
  } finally {
    await context.close();
  }
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}
