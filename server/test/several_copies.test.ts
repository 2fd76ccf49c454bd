// Several copies of the service on one PostgreSQL, behind HAProxy with the sample configuration,
// all on loopback: what one copy stores, every copy serves, and a copy that is told to stop loses
// nothing. The copies' OCR is a stand-in that takes half a second per reading.
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgresStore } from '../src/storage/postgres/postgres_store.ts';
import { portsFrom } from './free_port.ts';
import { type Balancer, startBalancer } from './haproxy.ts';
import { appUpload } from './multipart.ts';
import { plainJpeg } from './pictures.ts';
import { type PostgresCluster, startPostgresCluster } from './postgres_cluster.ts';
import { type ServiceProcess, startService } from './service_process.ts';

const nextPort = portsFrom(Number(process.env.SCALE_TEST_PORT ?? 4900));
const WORKERS = 2;
const QUEUE_LIMIT = 8;
const READING_MS = 500;
const DRAIN_MS = 5000;

interface Answer {
  status: number;
  location?: string;
  error?: string;
}

let cluster: PostgresCluster;
let copies: ServiceProcess[] = [];
let balancer: Balancer;

/** Every copy started, to be stopped after the tests. */
const started: ServiceProcess[] = [];

async function startCopy(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const copy = await startService(
    {
      PORT: String(await nextPort()),
      STORE: 'postgres',
      DATABASE_URL: cluster.url,
      OCR_WORKERS: String(WORKERS),
      OCR_QUEUE_LIMIT: String(QUEUE_LIMIT),
      READING_MS: String(READING_MS),
      SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
      LOG_LEVEL: 'info',
      ...env,
    },
    { entry: 'test/service_copy.ts' },
  );
  started.push(copy);
  return copy;
}

async function upload(origin: string, jpeg: Buffer): Promise<Answer> {
  const { payload, headers } = appUpload(jpeg);
  const res = await fetch(`${origin}/api/v1/receipts/process`, {
    method: 'POST',
    headers,
    body: payload,
  });
  const body = (await res.json()) as { data?: { location?: string }; error?: string };
  return { status: res.status, location: body.data?.location, error: body.error ?? undefined };
}

/** `count` uploads, `clients` at a time; `onAnswer` hears of each as it comes. */
async function burst(
  count: number,
  clients: number,
  onAnswer: (answered: number) => void = () => {},
) {
  const jpeg = await plainJpeg();
  const answers: Answer[] = [];
  let sent = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (sent < count) {
        sent += 1;
        answers.push(await upload(balancer.origin, jpeg));
        onAnswer(answers.length);
      }
    }),
  );
  return answers;
}

const HELD = 'Stopped listening, finishing the readings in flight';

async function until(condition: () => boolean) {
  while (!condition()) await sleep(20);
}

const recognised = (logs: ServiceProcess['logs']) =>
  logs.filter((line) => line.msg === 'Receipt recognised').length;

async function picture(origin: string, location: string) {
  const res = await fetch(`${origin}${new URL(location).pathname}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('several copies behind HAProxy on one PostgreSQL', () => {
  beforeAll(async () => {
    cluster = await startPostgresCluster(await nextPort());
    copies = await Promise.all([startCopy(), startCopy()]);
    // As in the sample: twice the workers, well under what a copy admits.
    const maxconn = 2 * WORKERS;
    balancer = await startBalancer(
      await nextPort(),
      copies.map((copy) => ({ address: new URL(copy.origin).host, maxconn })),
    );
  }, 60_000);

  afterAll(async () => {
    // Each on its own, so that one failing to stop leaves none of the others running.
    for (const part of [balancer, ...started, cluster]) await part?.stop().catch(() => {});
  }, 30_000);

  it('stores what comes through the balancer so that every copy serves it', async () => {
    const answers = await burst(12, 6);
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    // Both copies took uploads, so each picture is read back from a copy that did not store it.
    for (const copy of copies) expect(recognised(copy.logs)).toBeGreaterThan(0);
    for (const { location } of answers) {
      expect(new URL(location ?? '').origin).toBe(balancer.origin);
      const [first, second] = await Promise.all(
        copies.map((copy) => picture(copy.origin, location ?? '')),
      );
      expect(first).toMatchObject({ status: 200, type: 'image/jpeg' });
      expect(second).toEqual(first);
    }
  });

  it('removes old pictures in one sweep and keeps the latest feedback up to its bound', async () => {
    const open = (feedbackLimit: number) =>
      openPostgresStore({ databaseUrl: cluster.url, feedbackLimit, onConnectionError: () => {} });
    // Copies that start together take turns on the tables.
    const [store, alsoOpened] = await Promise.all([open(3), open(3)]);
    await alsoOpened.close();
    const sql = new pg.Client(cluster.url);
    await sql.connect();
    try {
      const old = await store.pictures.save(Buffer.from('old'));
      const fresh = await store.pictures.save(Buffer.from('fresh'));
      await sql.query(
        "UPDATE receipt_pictures SET created_at = now() - interval '31 days' WHERE id = $1",
        [old],
      );
      expect(await store.pictures.removeOlderThan(30)).toBe(1);
      expect(await store.pictures.read(old)).toBeNull();
      expect((await store.pictures.read(fresh))?.jpeg.toString()).toBe('fresh');
      expect((await fetch(`${balancer.origin}/receipts/${old}.jpg`)).status).toBe(404);

      for (let minute = 1; minute <= 5; minute++) {
        const at = new Date(Date.UTC(2026, 0, 1, 12, minute));
        await store.feedback.save({ message: `m${minute}`, contact: '' }, at);
      }
      const messages = async () =>
        (await sql.query('SELECT message FROM feedback_messages ORDER BY received_at')).rows.map(
          (row) => row.message,
        );
      expect(await messages()).toEqual(['m3', 'm4', 'm5']);
      await (await open(2)).close();
      expect(await messages()).toEqual(['m4', 'm5']);
    } finally {
      await store.close();
      await sql.end();
    }
  });

  it('refuses to start on a database it cannot use, naming DATABASE_URL without its password', async () => {
    const port = cluster.port;
    const silent = await nextPort();
    const cases: [string, RegExp][] = [
      [
        `postgres://quorvix:not-the-password@127.0.0.1:${port}/quorvix`,
        /password authentication failed/,
      ],
      [
        `postgres://quorvix:${cluster.password}@127.0.0.1:${port}/nowhere`,
        /database "nowhere" does not exist/,
      ],
      [`postgres://quorvix:${cluster.password}@127.0.0.1:${silent}/quorvix`, /ECONNREFUSED/],
    ];
    await Promise.all(
      cases.map(async ([url, reason]) => {
        const starting = startService({ PORT: '0', STORE: 'postgres', DATABASE_URL: url });
        const error: Error = await starting.then(
          (copy) => copy.stop().then(() => new Error('started')),
          (failure) => failure,
        );
        expect(error.message).toMatch(
          /stopped at start-up \(2\): Setting DATABASE_URL: could not connect to postgres:\/\/quorvix:\*\*\*@/,
        );
        expect(error.message).toMatch(reason);
        expect(error.message).not.toContain(new URL(url).password);
      }),
    );
  });

  it('goes on answering while the balancer learns that a copy stops, and routes the rest to the other', {
    timeout: 60_000,
  }, async () => {
    const [stopping, staying] = copies;
    const before = recognised(stopping.logs) + recognised(staying.logs);
    const answers = await burst(24, 12, (answered) => {
      if (answered === 2) process.kill(stopping.pid, 'SIGTERM');
    });
    expect(await stopping.exited).toBe(0);

    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    expect(answers).toHaveLength(24);
    expect(recognised(stopping.logs) + recognised(staying.logs) - before).toBe(24);
    for (const { location } of answers) {
      expect((await picture(staying.origin, location ?? '')).status).toBe(200);
    }
    // What it held when it was told to stop, it answered.
    const told = stopping.logs.findIndex((line) => line.msg === 'Shutting down');
    expect(recognised(stopping.logs.slice(told))).toBeGreaterThan(0);
  });

  it('stops listening and answers the uploads it holds before it exits', async () => {
    const copy = await startCopy({ SHUTDOWN_DRAIN_MS: '0' });
    const jpeg = await plainJpeg();
    const answers = Promise.all(Array.from({ length: 6 }, () => upload(copy.origin, jpeg)));
    await until(() => copy.logs.filter((line) => line.msg === 'Receipt upload').length === 6);
    process.kill(copy.pid, 'SIGTERM');
    await until(() => copy.logs.some((line) => line.msg === HELD));
    await expect(upload(copy.origin, jpeg)).rejects.toThrow();
    expect((await answers).map((answer) => answer.status)).toEqual(Array(6).fill(200));
    expect(await copy.exited).toBe(0);
    // Six were held when it stopped listening: two reading, four waiting for a worker.
    expect(copy.logs.find((line) => line.msg === HELD)?.held).toBe(6);
  });
});
