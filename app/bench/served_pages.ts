// The yardstick pair of the start, bundle and memory benchmarks: the app and a blank React page
// (bench/blank_page), each built by the app's own Vite set-up and served by a recognition service
// started the way the run command starts it, and a way to tell when a page is ready for a person.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import {
  type RunningService,
  repositoryRoot,
  startRecognitionService,
} from '../e2e/recognition_service.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));

const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4190);

export interface ServedPage {
  name: 'app' | 'blank';
  origin: string;
  /** The chunks of its build by file name (the page's JavaScript). */
  chunks: Map<string, Rolldown.OutputChunk>;
  /** Runs in the page; true once it shows what a person came for. */
  isShown: () => boolean;
  /** Runs in the page; true once what it shows answers a tap. */
  isInteractive: () => boolean;
  /** Runs in the page; true once what it shows is the stored truth (for the app, the database's). */
  isSettled: () => boolean;
}

/**
 * The home screen drawn: the history card, the friends row and the buttons, whether by the page's
 * first frame or by the app, from the snapshot or from the database. The card's picture may still
 * be on its way.
 */
function homeIsShown(): boolean {
  return (
    document.querySelector('.home-page .history-card') !== null &&
    document.querySelector('.home-page .friends-row') !== null &&
    document.querySelector('.home-page .home-action-buttons') !== null
  );
}

/** Home drawn by the app itself: the page's first frame, which takes no taps, is gone. */
function homeIsInteractive(): boolean {
  return (
    document.querySelector('.home-page .home-action-buttons') !== null &&
    document.querySelector('[data-shell]') === null
  );
}

/** The app's home with the last split's picture drawn, and what it shows from the database. */
function homeIsSettled(): boolean {
  const thumbnail = document.querySelector<HTMLImageElement>('.history-card img[src]');
  return (
    document.querySelector('.home-page[data-shows="database"]') !== null &&
    thumbnail?.complete === true &&
    thumbnail.naturalWidth > 0
  );
}

function blankIsReady(): boolean {
  return document.querySelector('.blank-ready') !== null;
}

async function buildPage(root: string, outDir: string): Promise<Map<string, Rolldown.OutputChunk>> {
  const result = await build({
    root,
    configFile: `${appDir}vite.config.ts`,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const { output } of outputs) {
    for (const file of output) if (file.type === 'chunk') chunks.set(file.fileName, file);
  }
  return chunks;
}

const PAGES = {
  app: {
    root: appDir,
    isShown: homeIsShown,
    isInteractive: homeIsInteractive,
    isSettled: homeIsSettled,
  },
  blank: {
    root: `${appDir}bench/blank_page`,
    isShown: blankIsReady,
    isInteractive: blankIsReady,
    isSettled: blankIsReady,
  },
} as const;

/**
 * Builds a page and serves it from a service of its own on `port`. The service starts with one OCR
 * worker: a journey reads a receipt or two at most.
 */
export async function servePage(
  name: ServedPage['name'],
  port: number,
): Promise<{ page: ServedPage; service: RunningService }> {
  const { root, ...marks } = PAGES[name];
  const outDir = `${repositoryRoot}.tmp/bench/${name}`;
  const chunks = await buildPage(root, outDir);
  const service = await startRecognitionService(port, `bench-${name}`, {
    APP_DIST: outDir,
    OCR_WORKERS: '1',
  });
  return { page: { name, origin: service.origin, chunks, ...marks }, service };
}

/** Both pages, the app's service on BENCH_PORT and the blank page's on the next port. */
export async function servePages(): Promise<{ pages: ServedPage[]; stop(): Promise<void> }> {
  const services: RunningService[] = [];
  const stop = async () => {
    for (const service of services) await service.stop();
  };
  try {
    const pages: ServedPage[] = [];
    for (const [offset, name] of (['app', 'blank'] as const).entries()) {
      const served = await servePage(name, FIRST_PORT + offset);
      services.push(served.service);
      pages.push(served.page);
    }
    return { pages, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** What a document of the context writes to its console once all its marks are taken. */
const READY_MESSAGE = 'quorvix-bench: ready';

/**
 * Marks in each document of the context the moment its page becomes ready: when the first frame
 * that shows it was presented (`shownAt`: the first contentful paint, unless something else was
 * painted first, then the start of the frame that shows it), the first task the page could run
 * after the first frame in which it answers a tap (`interactiveAt`), and the first frame that shows
 * the stored truth (`settledAt`); all in milliseconds from the start of the navigation. Layout
 * shifts are summed from the start. Once all three are taken, the page says so on its console.
 */
export async function markReadiness(context: BrowserContext, page: ServedPage): Promise<void> {
  // Written out as text: a function handed over would carry the helpers tsx adds to its names.
  await context.addInitScript({
    content: `{
      const isShown = ${page.isShown.toString()};
      const isInteractive = ${page.isInteractive.toString()};
      const isSettled = ${page.isSettled.toString()};
      const told = function () {
        if (window.shownAt === undefined || window.interactiveAt === undefined) return;
        if (window.settledAt !== undefined) console.debug(${JSON.stringify(READY_MESSAGE)});
      };
      const watch = function (isReady, mark) {
        const check = function (frameStart) {
          if (!isReady()) return requestAnimationFrame(check);
          mark(frameStart);
          told();
        };
        requestAnimationFrame(check);
      };
      let firstPaint;
      let shownFrame;
      const markShown = function () {
        if (firstPaint === undefined || shownFrame === undefined) return;
        window.shownAt = Math.max(firstPaint, shownFrame);
        told();
      };
      new PerformanceObserver(function (list) {
        for (const paint of list.getEntriesByName('first-contentful-paint')) {
          firstPaint = paint.startTime;
        }
        markShown();
      }).observe({ type: 'paint', buffered: true });
      watch(isShown, function () {
        shownFrame = performance.now();
        markShown();
      });
      watch(isInteractive, function () {
        requestAnimationFrame(function () {
          setTimeout(function () { window.interactiveAt = performance.now(); told(); });
        });
      });
      watch(isSettled, function () {
        requestAnimationFrame(function () { window.settledAt = performance.now(); told(); });
      });
      window.layoutShift = 0;
      window.layoutShifts = new PerformanceObserver(function (list) {
        for (const shift of list.getEntries()) {
          if (!shift.hadRecentInput) window.layoutShift += shift.value;
        }
      });
      window.layoutShifts.observe({ type: 'layout-shift', buffered: true });
    }`,
  });
}

export interface Readiness {
  shownAt: number;
  interactiveAt: number;
  settledAt: number;
  /** Cumulative layout shift until the settled page, its fonts loaded, has been drawn. */
  layoutShift: number;
}

/**
 * Opens a document with `navigate` and waits for its marks of `markReadiness`. The wait listens to
 * the page's console: one polled in the page would run Playwright's own script there (several
 * milliseconds of its thread) while the page is still starting.
 */
export async function readiness(page: Page, navigate: () => Promise<unknown>): Promise<Readiness> {
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === READY_MESSAGE,
    timeout: 60_000,
  });
  await navigate();
  await ready;
  return page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const marks = window as unknown as Readiness & { layoutShifts: PerformanceObserver };
    for (const shift of marks.layoutShifts.takeRecords() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!shift.hadRecentInput) marks.layoutShift += shift.value;
    }
    const { shownAt, interactiveAt, settledAt, layoutShift } = marks;
    return { shownAt, interactiveAt, settledAt, layoutShift };
  });
}

/** The median and the 90th percentile of some figures. */
export function spread(values: readonly number[]): { median: number; p90: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
  return { median: at(0.5), p90: at(0.9) };
}
