// Several copies of the service on one PostgreSQL, behind HAProxy with the sample configuration,
// all on loopback: what one copy stores, every copy serves, and a copy that is told to stop loses
// nothing. The copies' OCR is a stand-in that takes half a second per reading. The server is
// shared; each test has a database, copies and a balancer of its own.
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { openPostgresStore } from '../src/storage/postgres/postgres_store.ts';
import { portsFrom } from './free_port.ts';
import { type Balancer, startBalancer } from './haproxy.ts';
import { build } from './helper.ts';
import { appUpload } from './multipart.ts';
import { plainJpeg } from './pictures.ts';
import { type PostgresCluster, pictureRows, startPostgresCluster } from './postgres_cluster.ts';
import { rawPost } from './raw_http.ts';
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

/** A copy on the given database, stopped when the test ends. */
async function startCopy(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  const copy = await startService(
    {
      PORT: String(await nextPort()),
      STORE: 'postgres',
      DATABASE_URL: databaseUrl,
      OCR_WORKERS: String(WORKERS),
      OCR_QUEUE_LIMIT: String(QUEUE_LIMIT),
      READING_MS: String(READING_MS),
      SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
      LOG_LEVEL: 'info',
      ...env,
    },
    { entry: 'test/service_copy.ts' },
  );
  // Without the drain: nothing is balanced to it any more.
  onTestFinished(() => copy.stop('SIGINT'));
  return copy;
}

interface Group {
  copies: ServiceProcess[];
  balancer: Balancer;
}

/** `count` copies on a fresh database behind the sample balancer, all stopped when the test ends. */
async function startGroup(count: number): Promise<Group> {
  const databaseUrl = await cluster.newDatabase();
  const copies = await Promise.all(Array.from({ length: count }, () => startCopy(databaseUrl)));
  // As in the sample: twice the workers, well under what a copy admits.
  const maxconn = 2 * WORKERS;
  const balancer = await startBalancer(
    await nextPort(),
    copies.map((copy) => ({ address: new URL(copy.origin).host, maxconn })),
  );
  onTestFinished(() => balancer.stop());
  return { copies, balancer };
}

const ENDPOINT = '/api/v1/receipts/process';

async function upload(origin: string, jpeg: Buffer): Promise<Answer> {
  const { payload, headers } = appUpload(jpeg);
  const res = await fetch(`${origin}${ENDPOINT}`, {
    method: 'POST',
    headers,
    body: payload,
    // Bounded, so that an upload stuck behind others fails the test rather than holding it.
    signal: AbortSignal.timeout(20_000),
  });
  const body = (await res.json()) as { data?: { location?: string }; error?: string };
  return { status: res.status, location: body.data?.location, error: body.error ?? undefined };
}

/** `count` uploads through the balancer, `clients` at a time; `onAnswer` hears of each as it comes. */
async function burst(
  balancer: Balancer,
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

async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await sleep(20);
}

/** Statements running or waiting on this client's database, other than its own. */
async function otherStatements(sql: pg.Client): Promise<number> {
  const { rows } = await sql.query(
    `SELECT count(*) AS n FROM pg_stat_activity
     WHERE datname = current_database() AND pid <> pg_backend_pid() AND state = 'active'`,
  );
  return Number(rows[0].n);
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
  }, 60_000);

  afterAll(() => cluster?.stop(), 30_000);

  it('stores what comes through the balancer so that every copy serves it', async () => {
    const { copies, balancer } = await startGroup(2);
    const answers = await burst(balancer, 12, 6);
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
    // The balancer's log names a picture by the start of its id, as the copies' logs do.
    const location = answers[0].location ?? '';
    expect((await picture(balancer.origin, location)).status).toBe(200);
    const { pathname } = new URL(location);
    const id = pathname.slice('/receipts/'.length, -'.jpg'.length);
    await until(() => balancer.logs.some((line) => line.includes(' "GET /receipts/')));
    expect(balancer.logs.join('\n')).toContain(`"GET /receipts/${id.slice(0, 8)}….jpg HTTP/1.1"`);
    expect(balancer.logs.join('\n')).not.toContain(id);
  });

  it('keeps one picture of an upload that one copy took and another took again', async () => {
    const databaseUrl = await cluster.newDatabase();
    const env = { STORE: 'postgres', DATABASE_URL: databaseUrl };
    const [first, second] = [await build(env), await build(env)];
    const upload = appUpload(await plainJpeg());
    const send = (app: typeof first.app) =>
      app.inject({ method: 'POST', url: ENDPOINT, ...upload });
    const answers = await Promise.all([send(first.app), send(second.app), send(second.app)]);
    const locations = answers.map((res) => res.json().data.location);
    expect(new Set(locations).size).toBe(1);
    expect(await pictureRows(databaseUrl)).toBe(1);
  });

  it('removes old pictures in one sweep and keeps the latest feedback up to its bound', async () => {
    const databaseUrl = await cluster.newDatabase();
    const open = (feedbackLimit: number) =>
      openPostgresStore({
        databaseUrl,
        feedbackLimit,
        timeoutMs: 5000,
        onConnectionError: () => {},
      });
    // Copies that start together take turns on the tables.
    const [store, alsoOpened] = await Promise.all([open(3), open(3)]);
    await alsoOpened.close();
    const sql = new pg.Client(databaseUrl);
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
    const { copies, balancer } = await startGroup(2);
    const [stopping, staying] = copies;
    const answers = await burst(balancer, 24, 12, (answered) => {
      if (answered === 2) process.kill(stopping.pid, 'SIGTERM');
    });
    expect(await stopping.exited).toBe(0);

    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    expect(answers).toHaveLength(24);
    expect(recognised(stopping.logs) + recognised(staying.logs)).toBe(24);
    for (const { location } of answers) {
      expect((await picture(staying.origin, location ?? '')).status).toBe(200);
    }
    // What it held when it was told to stop, it answered.
    const told = stopping.logs.findIndex((line) => line.msg === 'Shutting down');
    expect(recognised(stopping.logs.slice(told))).toBeGreaterThan(0);
  });

  it('stops listening and answers the uploads it holds before it exits', async () => {
    const copy = await startCopy(await cluster.newDatabase(), { SHUTDOWN_DRAIN_MS: '0' });
    const jpeg = await plainJpeg();
    const answers = Promise.all(Array.from({ length: 6 }, () => upload(copy.origin, jpeg)));
    // Logged once an upload holds its place.
    await until(() => copy.logs.filter((line) => line.msg === 'Receipt upload').length === 6);
    process.kill(copy.pid, 'SIGTERM');
    await until(() => copy.logs.some((line) => line.msg === HELD));
    await expect(upload(copy.origin, jpeg)).rejects.toThrow();
    expect((await answers).map((answer) => answer.status)).toEqual(Array(6).fill(200));
    expect(await copy.exited).toBe(0);
    // Six were held when it stopped listening: two reading, four waiting for a worker.
    expect(copy.logs.find((line) => line.msg === HELD)?.held).toBe(6);
  });

  it('answers 503 with Retry-After while the pictures table is locked, and takes uploads after', async () => {
    const databaseUrl = await cluster.newDatabase();
    const { app } = await build({
      STORE: 'postgres',
      DATABASE_URL: databaseUrl,
      DATABASE_TIMEOUT_MS: '1000',
      OCR_QUEUE_LIMIT: '0',
    });
    const send = () => app.inject({ method: 'POST', url: ENDPOINT, ...appUpload(jpeg) });
    const jpeg = await plainJpeg();
    const { pathname } = new URL((await send()).json().data.location);
    const lock = new pg.Client(databaseUrl);
    await lock.connect();
    try {
      await lock.query('BEGIN');
      await lock.query('LOCK TABLE receipt_pictures IN ACCESS EXCLUSIVE MODE');
      const started = performance.now();
      const [refused, read] = await Promise.all([send(), app.inject({ url: pathname })]);
      for (const res of [refused, read]) {
        expect(res.statusCode).toBe(503);
        expect(res.headers['retry-after']).toBe('5');
        expect(res.json().error).toMatch(/store is not available/);
      }
      // The statement time-out, not the lock, decides how long an upload holds its place.
      expect(performance.now() - started).toBeLessThan(4000);
    } finally {
      await lock.query('ROLLBACK');
    }
    try {
      // A refused upload leaves nothing behind that the lock only held up.
      await until(async () => (await otherStatements(lock)) === 0);
      expect(await pictureRows(databaseUrl)).toBe(1);
    } finally {
      await lock.end();
    }
    // The one place was given back.
    expect((await send()).statusCode).toBe(200);
    expect((await app.inject({ url: pathname })).statusCode).toBe(200);
  });

  it('keeps slow uploads in the balancer, so that they take no place of a copy', async () => {
    const { balancer } = await startGroup(1);
    const jpeg = await plainJpeg();
    const port = Number(new URL(balancer.origin).port);
    // More slow clients than the copy is sent at once, each a byte every half second.
    const slow = Array.from({ length: 2 * WORKERS + 1 }, () =>
      rawPost(port, ENDPOINT, appUpload(jpeg), {
        bodyBytes: 100,
        trickleMs: 500,
        deadlineMs: 6000,
      }),
    );
    await sleep(500);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => upload(balancer.origin, jpeg)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    // Answered at once, not once the slow ones give up.
    expect(performance.now() - started).toBeLessThan(3000);
    // Still waiting for the rest of their bodies in HAProxy, answered by no one yet.
    expect((await Promise.all(slow)).map((answer) => answer.status)).toEqual(
      Array(slow.length).fill(0),
    );
  });
});
