// How long the history list takes to open with 500 saved splits, from the history table's answer
// to its first rows laid out and painted, and to all its rows in the page: a production build in
// Chromium. Pictures are read as rows
// come near the screen, so they are not part of the figure. Prints figures; asserts nothing.
//   npm run bench:history -w app          (OPENS=n for another number of openings)
import { report, withBenchPage } from './bench_page_in_chromium.ts';
import type { OpenTiming } from './history_list_bench_page.tsx';

const WARM_UP_OPENS = 5;
const OPENS = Number(process.env.OPENS ?? 30);

await withBenchPage('history_list_bench', 4514, async (page) => {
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
});
