// How long the built app takes to start to an interactive home screen, beside a blank React page
// built by the same Vite set-up and served the same way (by the recognition service, as the run
// command serves the app). Cold: a fresh browser profile each time (nothing cached, no service
// worker, no database yet: a first launch). Warm: the same page loaded again right after (cache,
// service worker and database in place: an everyday start). Prints figures; asserts nothing.
//   npm run bench:start -w app      (RUNS, default 15)
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import {
  markReadiness,
  type Readiness,
  readiness,
  type ServedPage,
  servePages,
  spread,
} from './served_pages.ts';

const RUNS = Number(process.env.RUNS ?? 15);

const { pages, stop } = await servePages();
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const times = new Map(
    pages.map((page) => [page.name, { cold: [] as Readiness[], warm: [] as Readiness[] }]),
  );
  // One warm-up round, then the pages by turns, so that a busy moment of the machine falls on both.
  for (let round = 0; round <= RUNS; round++) {
    for (const page of pages) {
      const { cold, warm } = await startTwice(page);
      if (round === 0) continue;
      times.get(page.name)?.cold.push(cold);
      times.get(page.name)?.warm.push(warm);
    }
  }
  const row = (label: string, values: number[]) => {
    const { median, p90 } = spread(values);
    return `${label.padEnd(34)}${median.toFixed(0).padStart(8)}${p90.toFixed(0).padStart(8)}`;
  };
  console.log(
    `Start to the page ready for a person, ${RUNS} runs each after a warm-up (ms from navigation)`,
  );
  console.log(`${''.padEnd(34)}${'median'.padStart(8)}${'p90'.padStart(8)}`);
  for (const start of ['cold', 'warm'] as const) {
    for (const page of pages) {
      const runs = times.get(page.name)?.[start] ?? [];
      console.log(
        row(
          `${start}, ${page.name}: first frame shown`,
          runs.map((run) => run.shownAt),
        ),
      );
      console.log(
        row(
          `${start}, ${page.name}: interactive`,
          runs.map((run) => run.interactiveAt),
        ),
      );
      if (page.name === 'app') {
        console.log(
          row(
            `${start}, app: database's truth shown`,
            runs.map((run) => run.settledAt),
          ),
        );
        const shifts = runs.map((run) => run.layoutShift);
        console.log(
          `${start}, app: cumulative layout shift, largest of the runs: ${Math.max(...shifts).toFixed(4)}`,
        );
      }
    }
    const median = (name: ServedPage['name'], mark: keyof Readiness) =>
      spread((times.get(name)?.[start] ?? []).map((run) => run[mark])).median;
    const ratio = (mark: 'shownAt' | 'interactiveAt') =>
      (median('app', mark) / median('blank', mark)).toFixed(2);
    console.log(
      `${start}: app / blank medians: first frame ${ratio('shownAt')}, interactive ${ratio('interactiveAt')}`,
    );
  }
  console.log(
    "App shown: home's card, friends row and buttons drawn, by the page's first frame or the app,",
  );
  console.log(
    'from the snapshot or the database. Interactive: the first task after the first frame of the',
  );
  console.log(
    "app's own home (the first frame takes no taps). Database's truth: the app's home from the",
  );
  console.log(
    "database with the last split's picture drawn. Layout shift: from the start until the",
  );
  console.log(
    'settled home, its fonts loaded, is drawn. Blank: its one button drawn, for all three.',
  );
} finally {
  await browser.close();
  await stop();
}

async function startTwice(page: ServedPage): Promise<{ cold: Readiness; warm: Readiness }> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    hasTouch: true,
  });
  try {
    await markReadiness(context, page);
    const tab = await context.newPage();
    const cold = await readiness(tab, () => tab.goto(`${page.origin}/`));
    // Once the service worker is in charge, as on every later start.
    await tab
      .waitForFunction(
        () => navigator.serviceWorker?.controller !== null || !('serviceWorker' in navigator),
        null,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    const warm = await readiness(tab, () => tab.reload());
    return { cold, warm };
  } finally {
    await context.close();
  }
}
