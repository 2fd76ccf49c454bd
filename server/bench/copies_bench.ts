// Throughput through HAProxy (the sample configuration) with one and with two copies of the
// service on one throw-away PostgreSQL, the same OCR workers per copy, real receipts at several
// concurrencies; prints receipts per second, the ratio of two copies to one, and the machine's load
// (loopback only).
//
//   npm run bench:copies -w server
//   BENCH_WORKERS=<n>   OCR workers per copy (default 3: two copies stay within 8 cores)
//   BENCH_UPLOADS=<n>   uploads per run (default 60)
//   BENCH_PORT=<n>      first of the ports taken (default 4711)
//   BENCH_RECEIPTS=<dir>  receipts folder with img/ (default ../shared/receipts/sroie-dev)
import { readdir, readFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { portsFrom } from '../test/free_port.ts';
import { startBalancer } from '../test/haproxy.ts';
import { startPostgresCluster } from '../test/postgres_cluster.ts';
import { type ServiceProcess, startService } from '../test/service_process.ts';
import { median, postReceipt, receiptsDir, seconds } from './receipt_upload.ts';

const WORKERS = Number(process.env.BENCH_WORKERS ?? 3);
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 60);
const CONCURRENCIES = [WORKERS, 2 * WORKERS, 4 * WORKERS];
const nextPort = portsFrom(Number(process.env.BENCH_PORT ?? 4711));

/** CPU seconds the process and its threads have used so far. */
async function cpuSeconds(pid: number): Promise<number> {
  const fields = (await readFile(`/proc/${pid}/stat`, 'utf8')).split(') ')[1].split(' ');
  // utime and stime, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

async function run(origin: string, receipts: Buffer[], clients: number) {
  let next = 0;
  const answers: { status: number; ms: number }[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < UPLOADS) {
        const receipt = receipts[next++ % receipts.length];
        answers.push(await postReceipt(origin, receipt));
      }
    }),
  );
  const ms = performance.now() - started;
  const answered = answers.filter((answer) => answer.status === 200);
  return {
    perSecond: (answered.length / ms) * 1000,
    medianMs: median(answered.map((answer) => answer.ms)),
    refused: answers.length - answered.length,
  };
}

async function measure(copies: ServiceProcess[], receipts: Buffer[]) {
  const balancer = await startBalancer(
    await nextPort(),
    copies.map((copy) => ({ address: new URL(copy.origin).host, maxconn: 2 * WORKERS })),
  );
  const results = new Map<number, Awaited<ReturnType<typeof run>>>();
  try {
    for (const clients of CONCURRENCIES) {
      const cpuBefore = await Promise.all(copies.map((copy) => cpuSeconds(copy.pid)));
      const loadBefore = loadavg()[0];
      const result = await run(balancer.origin, receipts, clients);
      const cpuAfter = await Promise.all(copies.map((copy) => cpuSeconds(copy.pid)));
      const cpu = cpuAfter.reduce((sum, value, i) => sum + value - cpuBefore[i], 0);
      results.set(clients, result);
      console.log(
        `${copies.length} cop${copies.length === 1 ? 'y ' : 'ies'} | ${String(clients).padStart(2)} clients | ` +
          `${result.perSecond.toFixed(2)} receipts/s | median ${seconds(result.medianMs)} | ` +
          `${result.refused} refused | copies' CPU ${(cpu / UPLOADS).toFixed(2)} s/receipt | ` +
          `load ${loadBefore.toFixed(1)} -> ${loadavg()[0].toFixed(1)}`,
      );
    }
  } finally {
    await balancer.stop();
  }
  return results;
}

async function main() {
  const imagesDir = path.join(receiptsDir, 'img');
  const names = (await readdir(imagesDir)).filter((name) => name.endsWith('.jpg')).sort();
  const receipts = await Promise.all(
    names.slice(0, UPLOADS).map((name) => readFile(path.join(imagesDir, name))),
  );
  console.log(
    `${availableParallelism()} cores, ${WORKERS} OCR workers per copy, ${UPLOADS} uploads per run ` +
      `of ${receipts.length} receipts from ${imagesDir}`,
  );
  const cluster = await startPostgresCluster(await nextPort());
  const copies: ServiceProcess[] = [];
  try {
    for (let i = 0; i < 2; i++) {
      copies.push(
        await startService({
          PORT: String(await nextPort()),
          STORE: 'postgres',
          DATABASE_URL: cluster.url,
          OCR_WORKERS: String(WORKERS),
        }),
      );
    }
    // Every worker of both copies reads a few receipts first, so that no run pays for a start.
    await Promise.all(
      copies.map((copy) =>
        Promise.all(
          receipts.slice(0, 3 * WORKERS).map((receipt) => postReceipt(copy.origin, receipt)),
        ),
      ),
    );
    const one = await measure(copies.slice(0, 1), receipts);
    const two = await measure(copies, receipts);
    console.log('\nclients | one copy | two copies | ratio');
    for (const clients of CONCURRENCIES) {
      const [a, b] = [one.get(clients)?.perSecond ?? 0, two.get(clients)?.perSecond ?? 0];
      console.log(
        `${String(clients).padStart(7)} | ${a.toFixed(2).padStart(8)} | ${b.toFixed(2).padStart(10)} | ${(b / a).toFixed(2)}`,
      );
    }
  } finally {
    for (const copy of copies) await copy.stop();
    await cluster.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
