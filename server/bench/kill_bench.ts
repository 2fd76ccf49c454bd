// What a copy stopped in the middle of a burst loses: one throw-away PostgreSQL, two copies of the
// service behind HAProxy with the sample configuration, BENCH_UPLOADS real receipts sent
// BENCH_CLIENTS at a time, and one copy sent SIGKILL (then, on a fresh pair, SIGTERM)
// BENCH_KILL_S into the burst. Each client retries as the app does: on no answer, 429, 502, 503
// or 504, after Retry-After (at most 5 s) or 1, 2 and 4 s, four tries in all, each with the
// upload's own ids. Prints the receipts read, the tries, the slowest wait, the pictures kept and
// HAProxy's own retries (loopback only).
//
//   npm run bench:kill -w server
//   BENCH_WORKERS=<n>   OCR workers per copy (default 2)
//   BENCH_UPLOADS=<n>   uploads per run (default 40)
//   BENCH_CLIENTS=<n>   uploads at a time (default 8)
//   BENCH_KILL_S=<n>    when the copy is stopped, from the burst's start (default 4.5)
//   BENCH_TRIES=<n>     tries per upload (default 4, the app's; 1 for a client that never retries)
//   BENCH_PORT=<n>      first of the ports taken (default 4711)
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ (default ../shared/receipts/sroie-dev)
import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { portsFrom } from '../test/free_port.ts';
import { type Balancer, startBalancer } from '../test/haproxy.ts';
import {
  type PostgresCluster,
  pictureRows,
  startPostgresCluster,
} from '../test/postgres_cluster.ts';
import { type ServiceProcess, startService } from '../test/service_process.ts';
import { appUpload } from './receipt_sets.ts';
import { postReceipt, receiptsDir, seconds, type UploadAnswer } from './receipt_upload.ts';

const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 40);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 8);
const KILL_MS = Number(process.env.BENCH_KILL_S ?? 4.5) * 1000;
const nextPort = portsFrom(Number(process.env.BENCH_PORT ?? 4711));

// The app's retries (its recognition client): which answers, how long to wait, how many tries.
const RETRIED = new Set([0, 429, 502, 503, 504]);
const MAX_TRIES = Number(process.env.BENCH_TRIES ?? 4);
const RETRY_AFTER_CAP_MS = 5000;
const BACKOFF_MS = [1000, 2000, 4000];

function waitBeforeRetry(answer: UploadAnswer, retry: number): number {
  const seconds = Number(answer.retryAfter);
  if (answer.retryAfter !== undefined && Number.isFinite(seconds) && seconds >= 0) {
    return Math.min(seconds * 1000, RETRY_AFTER_CAP_MS);
  }
  return BACKOFF_MS[retry];
}

interface Outcome {
  answer: UploadAnswer;
  tries: number;
  /** The statuses of the tries before the last (0: no answer). */
  retriedAfter: number[];
  /** From the first try to the last answer, waits included. */
  ms: number;
}

async function uploadAsTheApp(origin: string, receipt: Buffer): Promise<Outcome> {
  const ids = { requestId: randomUUID(), sessionId: randomUUID() };
  const started = performance.now();
  const retriedAfter: number[] = [];
  for (let tries = 1; ; tries++) {
    const answer = await postReceipt(origin, receipt, '127.0.0.1', ids);
    if (!RETRIED.has(answer.status) || tries === MAX_TRIES) {
      return { answer, tries, retriedAfter, ms: performance.now() - started };
    }
    retriedAfter.push(answer.status);
    await sleep(waitBeforeRetry(answer, tries - 1));
  }
}

async function startCopy(databaseUrl: string): Promise<ServiceProcess> {
  return startService({
    PORT: String(await nextPort()),
    STORE: 'postgres',
    DATABASE_URL: databaseUrl,
    OCR_WORKERS: String(WORKERS),
    // As the README asks of copies behind a balancer.
    SHUTDOWN_DRAIN_MS: '5000',
  });
}

/** Uploads HAProxy sent to a copy more than once: its log's retries (%rc, after %tsc). */
function balancerRetries(balancer: Balancer): number {
  return balancer.logs.filter((line) => {
    const counts = /\s[A-Za-z-]{4}\s\d+\/\d+\/\d+\/\d+\/\+?(\d+)\s/.exec(line);
    return line.includes('"POST ') && Number(counts?.[1] ?? 0) > 0;
  }).length;
}

async function run(cluster: PostgresCluster, receipts: Buffer[], signal: NodeJS.Signals) {
  const databaseUrl = await cluster.newDatabase();
  const copies = [await startCopy(databaseUrl), await startCopy(databaseUrl)];
  const balancer = await startBalancer(
    await nextPort(),
    copies.map((copy) => ({ address: new URL(copy.origin).host, maxconn: 2 * WORKERS })),
  );
  try {
    // Every worker reads once first, so that the burst pays for no start.
    await Promise.all(
      copies.flatMap((copy) =>
        receipts.slice(0, WORKERS).map((receipt) => postReceipt(copy.origin, receipt)),
      ),
    );
    const warmedUp = await pictureRows(databaseUrl);
    const [stopped] = copies;
    const stopping = sleep(KILL_MS).then(() => process.kill(stopped.pid, signal));
    let next = 0;
    const outcomes: Outcome[] = [];
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (next < UPLOADS) {
          const receipt = receipts[next++ % receipts.length];
          outcomes.push(await uploadAsTheApp(balancer.origin, receipt));
        }
      }),
    );
    await stopping;
    const read = outcomes.filter(({ answer }) => answer.status === 200 && answer.body.data);
    const failed = outcomes.filter(({ answer }) => answer.status !== 200);
    const retriedAfter = outcomes.flatMap((outcome) => outcome.retriedAfter);
    const slowest = Math.max(...outcomes.map(({ ms }) => ms));
    const kept = (await pictureRows(databaseUrl)) - warmedUp;
    const noText = read.filter(({ answer }) => answer.body.no_text_detected).length;
    console.log(
      `${signal} ${seconds(KILL_MS)} in | ${read.length} of ${UPLOADS} read (${noText} no text) | ` +
        `failed: ${failed.map(({ answer }) => answer.status).join(', ') || 'none'} | ` +
        `tried again by the client: ${retriedAfter.length} (after ${retriedAfter.join(', ') || 'none'}) | ` +
        `by HAProxy: ${balancerRetries(balancer)} | slowest wait ${seconds(slowest)} | ` +
        `pictures kept ${kept}`,
    );
  } finally {
    await balancer.stop();
    for (const copy of copies) await copy.stop('SIGKILL');
  }
}

async function main() {
  const imagesDir = path.join(receiptsDir, 'img');
  const names = (await readdir(imagesDir)).filter((name) => name.endsWith('.jpg')).sort();
  const receipts = await Promise.all(
    names
      .slice(0, UPLOADS)
      .map(async (name) => appUpload(await readFile(path.join(imagesDir, name)))),
  );
  console.log(
    `${WORKERS} OCR workers per copy, HAProxy maxconn ${2 * WORKERS} per copy, ${UPLOADS} uploads ` +
      `${CLIENTS} at a time, one copy stopped ${seconds(KILL_MS)} in, ${MAX_TRIES} tries per upload`,
  );
  const cluster = await startPostgresCluster(await nextPort());
  try {
    for (const signal of ['SIGKILL', 'SIGTERM'] as const) await run(cluster, receipts, signal);
  } finally {
    await cluster.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
