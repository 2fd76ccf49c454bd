// Reading receipts on the phone beside the recognition service, on the same receipts in one run:
// every picture of ../shared/receipts/ prepared as the app prepares it, read in Chromium by the
// app's reader (four threads on a cross-origin isolated page, then one thread on a page that is
// not) and sent to the service; whether the amounts and totals agree, the engine's time on the
// first page beside one raw reading of the service's, the main thread's long tasks while reading,
// the renderer's peak memory; and, through the built app's Settings, what the download costs.
// Prints figures; asserts nothing.
//   npm run bench:phone -w app
//   BENCH_SETS=<names>  sets by name start, comma-separated (`sroie`, `srd`); BENCH_LIMIT=<n> the
//   first n of each; BENCH_RECEIPTS, BENCH_PHOTOS the two folders (as for the service's benchmark);
//   BENCH_PORT (default 4190) and the next port for the app's own service
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { repositoryRoot, startRecognitionService } from '../e2e/recognition_service.ts';
import { openHome, openSamples } from '../e2e/road_pages.ts';
import type { PhoneReading } from '../src/platform/phone_reader/phone_reader.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import type { PageReading } from './phone_bench_page.ts';
import { servePage, spread } from './served_pages.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));
// As the service's benchmark finds them (BENCH_RECEIPTS, BENCH_PHOTOS).
const sroieDir =
  process.env.BENCH_RECEIPTS ?? join(repositoryRoot, '..', 'shared', 'receipts', 'sroie-dev');
const photosDir =
  process.env.BENCH_PHOTOS ?? join(repositoryRoot, '..', 'shared', 'receipts', 'srd-photos');
const workDir = join(repositoryRoot, '.tmp', 'bench', 'phone');
const PORT = Number(process.env.BENCH_PORT ?? 4190);
const PAGE_MODULE = '/bench/phone_bench_page.ts';
const PAGE = '/test/blank.html';
const SINGLE_THREAD_PAGE = `${PAGE}?one-thread`;

interface Receipt {
  id: string;
  set: string;
  file: string;
}

function receipts(): Receipt[] {
  const wanted = process.env.BENCH_SETS?.split(',').map((name) => name.trim());
  const limit = Number(process.env.BENCH_LIMIT ?? Number.POSITIVE_INFINITY);
  const sets = [
    { set: 'sroie-dev', folder: join(sroieDir, 'img') },
    { set: 'srd-photos', folder: photosDir },
  ].filter(({ set }) => !wanted || wanted.some((name) => set.startsWith(name)));
  return sets.flatMap(({ set, folder }) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.jpg'))
      .sort()
      .slice(0, limit)
      .map((name) => ({ id: `${set}/${name}`, set, file: join(folder, name) })),
  );
}

/** Isolates every page of the dev server but the one-thread page, as the service does the app's. */
function isolation(): Plugin {
  return {
    name: 'bench-isolation',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== SINGLE_THREAD_PAGE) {
          response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
          response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
        }
        next();
      });
    },
  };
}

/**
 * The renderers' peak resident memory since the last call and what they hold now, in MB; the peak
 * is then reset to now (Linux's clear_refs).
 */
async function rendererMemory(browser: Browser): Promise<{ peakMb: number; heldMb: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let peakMb = 0;
  let heldMb = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      const mb = (field: string) =>
        Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
      peakMb = Math.max(peakMb, mb('VmHWM'));
      heldMb = Math.max(heldMb, mb('VmRSS'));
      writeFileSync(`/proc/${id}/clear_refs`, '5');
    } catch {}
  }
  await cdp.detach();
  return { peakMb, heldMb };
}

const MEMORY_EVERY = 10;

/** What the renderers hold once it is back near `restingMb` (or after 10 s); the peak is reset. */
async function settledMemory(browser: Browser, restingMb: number): Promise<number> {
  const until = Date.now() + 10_000;
  for (;;) {
    const { heldMb } = await rendererMemory(browser);
    if (heldMb < restingMb + 50 || Date.now() > until) return heldMb;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

interface Pass {
  readings: PageReading[];
  /** The renderer's peak while every tenth receipt was read, and what it held before. */
  peaksMb: number[];
  beforeMb: number[];
  threads: number;
}

/** Every receipt read on the phone in a page of the dev server; `jpegs` are made when missing. */
async function phonePass(
  server: ViteDevServer,
  pagePath: string,
  list: Receipt[],
  jpegs: Map<string, string>,
): Promise<Pass> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    const origin = server.resolvedUrls?.local[0] ?? '';
    await page.route(`${origin}bench-receipts/**`, (route) => {
      const id = decodeURIComponent(new URL(route.request().url()).pathname.slice(16));
      route.fulfill({ path: list.find((receipt) => receipt.id === id)?.file });
    });
    await page.goto(new URL(pagePath, origin).href);
    const call = <T>(name: string, argument?: unknown) =>
      page.evaluate(
        async ([path, name, value]) => (await import(/* @vite-ignore */ path))[name](value),
        [PAGE_MODULE, name, argument] as const,
      ) as Promise<T>;
    const threads = (await call<boolean>('isolated')) ? 4 : 1;
    await call('download');
    const restingMb = (await rendererMemory(browser)).heldMb;
    const readings: PageReading[] = [];
    const peaksMb: number[] = [];
    const beforeMb: number[] = [];
    for (const [index, receipt] of list.entries()) {
      if (!jpegs.has(receipt.id)) {
        jpegs.set(receipt.id, await call<string>('prepare', `/bench-receipts/${receipt.id}`));
      }
      // Every tenth receipt is read for its memory too, once the last reader's has been given back
      // (a few seconds after its worker ends), as between two bills.
      const measured = index % MEMORY_EVERY === 0;
      if (measured) beforeMb.push(await settledMemory(browser, restingMb));
      readings.push(await call<PageReading>('read', jpegs.get(receipt.id)));
      if (measured) peaksMb.push((await rendererMemory(browser)).peakMb);
      if ((index + 1) % 50 === 0) console.log(`  ${threads} thread(s): ${index + 1} read`);
    }
    return { readings, peaksMb, beforeMb, threads };
  } finally {
    await browser.close();
  }
}

/** Through the built app served by the service: the download in Settings, and the first sample read. */
async function throughTheApp(origin: string) {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs,
  });
  try {
    // Without the shell's worker in between, the downloads' sizes are the network's.
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries())
          tasks.push({ start: task.startTime, duration: task.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    let bytes = 0;
    let files = 0;
    page.on('requestfinished', async (request) => {
      if (!new URL(request.url()).pathname.startsWith('/reader/')) return;
      files++;
      bytes += (await request.sizes()).responseBodySize;
    });
    await openHome(page, origin);
    await page.locator('[data-route="home"]').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Read receipts on this phone' }).click();
    await page
      .locator('.phone-reading-row')
      .getByText(/never uploaded/)
      .waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openSamples(page);
    const { heldMb: beforeMb } = await rendererMemory(browser);
    await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
    await page.locator('.transitioning-page').waitFor();
    const started = await page.evaluate(() => performance.now());
    await page.locator('.bill-page [aria-label="Total: $90.15"]').waitFor({ timeout: 60_000 });
    const ended = await page.evaluate(() => performance.now());
    const { peakMb } = await rendererMemory(browser);
    const tasks = await longTasksBetween(page, started, ended);
    return { bytes, files, tasks, peakMb, beforeMb };
  } finally {
    await browser.close();
  }
}

function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([from, to]) =>
      (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
        .filter((task) => task.start + task.duration > from && task.start < to)
        .map((task) => task.duration),
    [from, to] as const,
  );
}

type Data = Extract<PhoneReading, { noText: false }>['data'] | null;

/** What the amounts of a bill are: item prices, charges, discounts, total, in cents. */
function amounts(data: Data): string {
  if (!data) return 'no text';
  const cents = (value: number) => Math.round(value * 100);
  return JSON.stringify({
    items: data.items.map((item) => cents(item.price)),
    charges: data.additional_charges.map((row) => cents(row.amount)),
    discounts: data.additional_discounts.map((row) => cents(row.amount)),
    total: data.total === undefined ? null : cents(data.total),
  });
}

async function serviceAnswer(origin: string, jpeg: Buffer): Promise<Data> {
  const form = new FormData();
  form.append('receipt_image', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'r.jpg');
  const response = await fetch(`${origin}/api/v1/receipts/process`, { method: 'POST', body: form });
  const answer = (await response.json()) as { data: Data; no_text_detected: boolean };
  if (response.status !== 200) throw new Error(`The service answered ${response.status}`);
  return answer.no_text_detected ? null : answer.data;
}

const dataOf = ({ reading }: PageReading): Data => (reading.noText ? null : reading.data);
const ms = (value: number) => `${Math.round(value)} ms`;
const spreadText = (values: number[]) => {
  const { median, p90 } = spread(values);
  return `p50 ${ms(median)}, p90 ${ms(p90)}`;
};

const list = receipts();
const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
console.log(`Reading on the phone beside the service: ${list.length} receipts (load ${load()})`);

const { page: app, service: appService } = await servePage('app', PORT + 1);
const throughApp = await throughTheApp(app.origin).finally(() => appService.stop());

const server = await createServer({
  root: appDir,
  configFile: `${appDir}vite.config.ts`,
  logLevel: 'error',
  // No watching: a file changed meanwhile must not reload the page under the readings.
  server: { port: 0, host: '127.0.0.1', watch: null, hmr: false },
  plugins: [isolation()],
});
await server.listen();
const jpegs = new Map<string, string>();
let passes: Pass[];
try {
  passes = [
    await phonePass(server, PAGE, list, jpegs),
    await phonePass(server, SINGLE_THREAD_PAGE, list, jpegs),
  ];
} finally {
  await server.close();
}

mkdirSync(join(workDir, 'jpegs'), { recursive: true });
const jpegFile = (receipt: Receipt) => join(workDir, 'jpegs', `${receipt.id.replace('/', '_')}`);
for (const receipt of list) {
  writeFileSync(jpegFile(receipt), Buffer.from(jpegs.get(receipt.id) ?? '', 'base64'));
}
const service = await startRecognitionService(PORT, 'bench-phone', {
  OCR_WORKERS: '4',
  OCR_QUEUE_LIMIT: '64',
});
const answers: Data[] = [];
try {
  let next = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < list.length) {
        const index = next++;
        answers[index] = await serviceAnswer(service.origin, readFileSync(jpegFile(list[index])));
      }
    }),
  );
} finally {
  await service.stop();
}
const raw = spawnSync('npx', ['tsx', 'bench/raw_readings.ts', join(workDir, 'jpegs')], {
  cwd: join(repositoryRoot, 'server'),
  encoding: 'utf8',
});
const rawTimes = Object.values(JSON.parse(raw.stdout) as Record<string, number>);

console.log(`\nAmounts and totals the same as the service's (of ${list.length} receipts)`);
for (const pass of passes) {
  const differing = list.filter(
    (_, index) => amounts(dataOf(pass.readings[index])) !== amounts(answers[index]),
  );
  const names = list.filter((_, index) => {
    const phone = dataOf(pass.readings[index])?.items.map((item) => item.name);
    return JSON.stringify(phone) !== JSON.stringify(answers[index]?.items.map((item) => item.name));
  });
  console.log(
    `  ${pass.threads} thread(s)   ${list.length - differing.length}/${list.length}` +
      ` (item names ${list.length - names.length}/${list.length})`,
  );
  for (const receipt of differing) {
    const index = list.indexOf(receipt);
    console.log(`    ${receipt.id}: phone ${amounts(dataOf(pass.readings[index]))}`);
    console.log(`    ${' '.repeat(receipt.id.length)}  service ${amounts(answers[index])}`);
  }
}
const serviceMedian = spread(rawTimes).median;
console.log('\nThe engine on the first page');
console.log(`  service, one raw reading    ${spreadText(rawTimes)}`);
for (const pass of passes) {
  const times = pass.readings.map(({ reading }) => reading.figures.firstPageMillis);
  const ratio = (spread(times).median / serviceMedian).toFixed(2);
  console.log(
    `  phone, ${pass.threads} thread(s)        ${spreadText(times)} (${ratio}x the service)`,
  );
}
console.log('\nA whole receipt on the phone (sessions, pages, parse)');
for (const pass of passes) {
  const figures = pass.readings.map(({ reading }) => reading.figures);
  const extra = figures.filter((figure) => figure.pages > 1).length;
  console.log(
    `  ${pass.threads} thread(s)   ${spreadText(figures.map((f) => f.totalMillis))}; sessions ` +
      `${spreadText(figures.map((f) => f.sessionsMillis))}; closer looks on ${extra}`,
  );
}
console.log('\nThe main thread while reading');
for (const pass of passes) {
  const tasks = pass.readings.flatMap((reading) => reading.longTasks);
  console.log(
    `  bench page, ${pass.threads} thread(s)   ${tasks.length} tasks over 50 ms` +
      (tasks.length ? `, longest ${ms(Math.max(...tasks))}` : ''),
  );
}
const appTasks = throughApp.tasks;
console.log(
  `  the app, sample 1 on its processing screen   ${appTasks.length} tasks over 50 ms` +
    (appTasks.length ? `, longest ${ms(Math.max(...appTasks))}` : ''),
);
console.log(
  `\nRenderer peak while a receipt is read (every ${MEMORY_EVERY}th, the last one's memory given back)`,
);
for (const pass of passes) {
  const { median, p90 } = spread(pass.peaksMb);
  const most = Math.round(Math.max(...pass.peaksMb));
  const before = Math.round(spread(pass.beforeMb).median);
  console.log(
    `  bench page, ${pass.threads} thread(s)   p50 ${Math.round(median)} MB, p90 ${Math.round(p90)} MB, most ${most} MB (held before: p50 ${before} MB)`,
  );
}
console.log(
  `  the app, sample 1   ${Math.round(throughApp.peakMb)} MB (held before: ${Math.round(throughApp.beforeMb)} MB)`,
);
console.log(
  `\nDownloaded once in Settings: ${(throughApp.bytes / 1e6).toFixed(1)} MB in ${throughApp.files} files`,
);
console.log(`(load at the end ${load()})`);
