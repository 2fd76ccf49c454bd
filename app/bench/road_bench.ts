// How long a person waits for a receipt to become a bill, against the real recognition service
// serving the built app: from the shutter (Chromium's fake camera showing a sample receipt) or a
// sample tap to the bill on screen, split into preparing the photo, the upload's round trip and
// drawing the bill; and the service's own time for the very pictures the app uploaded, sent again
// straight from Node. Prints figures; asserts nothing.
//   npm run build -w app && npm run bench:road -w app      (BENCH_PORT, default any free port; RUNS, 5)
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { fakeCameraArgs, videoOfPicture } from '../e2e/fake_camera_video.ts';
import { repositoryRoot, startRecognitionService } from '../e2e/recognition_service.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const UPLOAD = '/api/v1/receipts/process';
const SAMPLES = ['sample_receipt1.png', 'sample_receipt2.png'] as const;

interface Run {
  total: number;
  prepare: number;
  upload: number;
  draw: number;
  /** The uploaded JPEG, for sending again. */
  picture: Uint8Array;
  boundary: string;
}

const service = await startRecognitionService(PORT, 'bench');
try {
  const rows: string[][] = [];
  for (const [index, sample] of SAMPLES.entries()) {
    const picture = fileURLToPath(new URL(`../public/assets/png/${sample}`, import.meta.url));
    const video = videoOfPicture(
      picture,
      `${repositoryRoot}.tmp/e2e/${sample.replace('.png', '.y4m')}`,
    );
    const browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, ...fakeCameraArgs(video)],
    });
    try {
      const tap = await measure(browser, fromSampleTap(index + 1));
      const shutter = await measure(browser, fromShutter);
      const serverSample = await serverTimes(tap[0]);
      const serverShutter = await serverTimes(shutter[0]);
      rows.push(row(`${sample}, sample tap`, tap, serverSample));
      rows.push(row(`${sample}, shutter`, shutter, serverShutter));
    } finally {
      await browser.close();
    }
  }
  console.log(
    `Recognition service with 2 OCR workers on loopback; median of ${RUNS} runs after a warm-up (ms)`,
  );
  const header = ['', 'to bill', 'prepare', 'upload', 'draw', 'service', 'app share'];
  for (const line of [header, ...rows]) {
    console.log(line.map((cell, at) => (at === 0 ? cell.padEnd(34) : cell.padStart(10))).join(''));
  }
  console.log(
    'Times from the page itself. prepare: finger down to upload start (capture or copy, compress);',
  );
  console.log(
    'upload: the request as the page saw it; draw: answer to the first frame with the bill;',
  );
  console.log('service: the same JPEG posted again from Node; app share: to bill less service.');
} finally {
  await service.stop();
}

// The page's own clock: the finger going down, the upload as the browser's resource timing saw
// it, and the first frame with the bill screen in it.
interface PageMarks {
  tap: number;
  uploadStart: number;
  uploadEnd: number;
  bill: number;
}

function markTapAndBill(): void {
  const marks = window as unknown as { tapAt?: number; billAt?: number };
  document.addEventListener('pointerdown', (event) => (marks.tapAt = event.timeStamp), {
    capture: true,
    once: true,
  });
  const watch = new MutationObserver(() => {
    if (!document.querySelector('.bill-page')) return;
    watch.disconnect();
    requestAnimationFrame(() => (marks.billAt = performance.now()));
  });
  watch.observe(document.body, { childList: true, subtree: true });
}

async function readMarks(upload: string): Promise<PageMarks> {
  const marks = window as unknown as { tapAt?: number; billAt?: number };
  while (marks.billAt === undefined) await new Promise(requestAnimationFrame);
  const request = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.endsWith(upload)) as PerformanceResourceTiming;
  return {
    tap: marks.tapAt ?? Number.NaN,
    uploadStart: request.startTime,
    uploadEnd: request.responseEnd,
    bill: marks.billAt,
  };
}

/** Goes as far as the control whose tap starts the wait, and gives that control. */
type Start = (page: Page) => Promise<Locator>;

/** A warm-up run, then RUNS measured ones, each in a fresh browser context. */
async function measure(browser: Browser, start: Start): Promise<Run[]> {
  const runs: Run[] = [];
  for (let at = 0; at <= RUNS; at++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      hasTouch: true,
    });
    await context.grantPermissions(['camera'], { origin: service.origin });
    const page = await context.newPage();
    try {
      await page.goto(`${service.origin}/`);
      await page.locator('[data-route="home"]').waitFor();
      let picture = new Uint8Array(0);
      let boundary = '';
      page.on('request', (request) => {
        if (!request.url().endsWith(UPLOAD)) return;
        picture = new Uint8Array(request.postDataBuffer() ?? []);
        boundary = /boundary=(\S+)/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
      });
      const target = await start(page);
      await target.waitFor();
      await page.evaluate(markTapAndBill);
      await target.tap();
      await page.locator('.bill-page').waitFor();
      const times = await page.evaluate(readMarks, UPLOAD);
      if (at > 0) {
        runs.push({
          total: times.bill - times.tap,
          prepare: times.uploadStart - times.tap,
          upload: times.uploadEnd - times.uploadStart,
          draw: times.bill - times.uploadEnd,
          picture,
          boundary,
        });
      }
    } finally {
      await context.close();
    }
  }
  return runs;
}

function fromSampleTap(sample: number): Start {
  return async (page) => {
    await page.getByRole('button', { name: 'Tap here' }).tap();
    return page.getByRole('button', { name: `Sample receipt ${sample}` });
  };
}

async function fromShutter(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Scan a receipt' }).tap();
  await page.getByText('Take Photo of the Receipt').waitFor();
  return page.getByRole('button', { name: 'Take photo' });
}

/** The service's time for the uploaded body, posted again from Node, RUNS times. */
async function serverTimes(run: Run): Promise<number[]> {
  const times: number[] = [];
  for (let at = 0; at < RUNS; at++) {
    const started = performance.now();
    const response = await fetch(`${service.origin}${UPLOAD}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${run.boundary}` },
      body: new Blob([run.picture as BlobPart]),
    });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`The service answered ${response.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function row(label: string, runs: Run[], service: number[]): string[] {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const total = of((run) => run.total);
  const server = median(service);
  return [
    label,
    total,
    of((run) => run.prepare),
    of((run) => run.upload),
    of((run) => run.draw),
    server,
    total - server,
  ].map((value) => (typeof value === 'number' ? value.toFixed(0) : value));
}
