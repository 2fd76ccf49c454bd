// Helpers for journeys that look at the app's stored data from outside: its log files, and its
// database through the built database worker, run on a page of the app's origin that is not the app.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';

/** A same-origin document that does not start the app, so the database is free. */
export const NEUTRAL_PAGE = '/favicon.svg';

/**
 * Runs in a page of the app's origin: every log file of the app, oldest first, joined. Sent as
 * text to browsers of other drivers too, so it uses nothing from outside itself.
 */
export async function readAppLogInPage(): Promise<string> {
  const readAll = async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const files: [string, string][] = [];
    for await (const [name, handle] of documents.entries()) {
      if (handle.kind === 'file' && name.startsWith('qvlog_')) {
        files.push([name, await (await (handle as FileSystemFileHandle).getFile()).text()]);
      }
    }
    return files
      .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))
      .map(([, text]) => text)
      .join('');
  };
  // A log file being written this very moment cannot be read: try again shortly.
  for (let attempt = 0; ; attempt++) {
    try {
      return await readAll();
    } catch (error) {
      if (attempt > 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Every log file of the app, oldest first, joined. */
export function appLog(page: Page): Promise<string> {
  return page.evaluate(readAppLogInPage);
}

/** Waits until the app has logged that it started, `launches` times in all. */
export async function waitForLaunches(page: Page, launches: number): Promise<string> {
  let log = '';
  await expect
    .poll(async () => {
      log = await appLog(page);
      return log.split('Starting the app').length - 1;
    })
    .toBe(launches);
  return log;
}

/** The log lines' messages that mention the database, in order. */
export function databaseLines(log: string): string[] {
  return log
    .split('\n')
    .map((line) => /TIME: \S+ (.*)$/.exec(line)?.[1] ?? '')
    .filter((message) => message.startsWith('Database') || message.includes('during upgrade'));
}

function workerUrl(): string {
  const bundle = fileURLToPath(new URL('../dist/bundle/', import.meta.url));
  const name = readdirSync(bundle).find((file) => /^database_worker-.*\.js$/.test(file));
  if (!name) throw new Error('No database worker in dist/bundle: build the app first');
  return `/bundle/${name}`;
}

/** The app's database as a journey sees it through the built worker. */
export interface PageDatabase {
  run(sql: string, args: unknown[]): Promise<unknown>;
  query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
}

/**
 * Talks to the built worker the way the app does: start, open "quorvix.db", then `work` (which
 * runs in the page, so it may use only its argument), then close. Run it on NEUTRAL_PAGE.
 */
export async function withAppDatabase<A, T>(
  page: Page,
  work: (database: PageDatabase, arg: A) => Promise<T>,
  arg: A,
): Promise<T> {
  // The journey's own function, made in the page by Playwright: the app's Content-Security-Policy
  // lets no script of the page turn text into code.
  const run = await page.evaluateHandle(`(${work.toString()})`);
  return page.evaluate(
    async ({ url, run, arg }) => {
      const startWorker = async () => {
        for (let attempt = 0; ; attempt++) {
          const worker = new Worker(url, { type: 'module' });
          let nextId = 1;
          const send = (request: object) =>
            new Promise<unknown>((resolve, reject) => {
              const id = nextId++;
              worker.addEventListener('message', function answer({ data }) {
                if (data.id !== id) return;
                worker.removeEventListener('message', answer);
                if (data.ok) resolve(data.result);
                else reject(new Error(`${data.error.name}: ${data.error.message}`));
              });
              worker.postMessage({ id, request });
            });
          try {
            await send({ op: 'start' });
            return { worker, send };
          } catch (error) {
            worker.terminate();
            // The app's worker may still be letting go of the storage.
            if (attempt > 25) throw error;
            await new Promise((resolve) => setTimeout(resolve, 200));
          }
        }
      };
      const { worker, send } = await startWorker();
      const { handle } = (await send({ op: 'open', path: '/databases/quorvix.db' })) as {
        handle: number;
      };
      const database = {
        run: (sql: string, args: unknown[]) =>
          send({ op: 'run', handle, statements: [{ sql, args }] }),
        query: async (sql: string, args: unknown[] = []) =>
          (await send({ op: 'query', handle, statement: { sql, args } })) as Record<
            string,
            unknown
          >[],
      };
      try {
        return await (run as unknown as (db: typeof database, arg: unknown) => unknown)(
          database,
          arg,
        );
      } finally {
        await send({ op: 'close', handle });
        worker.terminate();
      }
    },
    { url: workerUrl(), run, arg },
  ) as Promise<T>;
}

export interface StoredSplit {
  total: number;
  createdAt: number;
  friends: readonly { name: string; color: string }[];
}

/**
 * A split stored as the share screen stores it, with the sample bill's picture as its image; from
 * a page that is not the app, where the journey is left.
 */
export async function storeSplit(page: Page, split: StoredSplit): Promise<void> {
  await page.goto(NEUTRAL_PAGE);
  await withAppDatabase(
    page,
    async (database, { total, createdAt, friends }) => {
      const picture = await fetch('/assets/png/sample_bill_image.png');
      await database.run(
        `INSERT INTO history (image_blob, items, additional_charges, additional_discounts, total,
          created_at, deleted_at, friends_list, location) VALUES (?, '[]', '[]', '[]', ?, ?,
          NULL, ?, NULL)`,
        [new Uint8Array(await picture.arrayBuffer()), total, createdAt, JSON.stringify(friends)],
      );
    },
    split,
  );
}

export interface StoredRows {
  friends: string[];
  imageLength: number;
  /** Whether the last history's image holds the test pattern, byte for byte. */
  imageIntact: boolean;
}

/** The stored friends and last history; with `write`, first a friend and a 1 MB image. */
export function storedRows(page: Page, write: boolean): Promise<StoredRows> {
  return withAppDatabase(
    page,
    async (database, write) => {
      const pattern = (at: number) => (at * 31 + (at >> 11)) & 0xff;
      if (write) {
        await database.run(
          'INSERT INTO friends (name, color, created_at, deleted_at, is_selected) VALUES (?, ?, ?, ?, ?)',
          ['Ana', 'ffb3ea31', 1_700_000_000_000_000, null, 1],
        );
        const image = Uint8Array.from({ length: 1024 * 1024 }, (_, at) => pattern(at));
        await database.run(
          'INSERT INTO history (image_blob, items, additional_charges, additional_discounts, total, created_at, deleted_at, friends_list, location) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [image, '[]', '[]', '[]', 12.5, 1727004400000, null, '[]', null],
        );
      }
      const friends = (await database.query('SELECT * FROM friends WHERE deleted_at IS NULL')).map(
        (row) => String(row.name),
      );
      const [last] = await database.query('SELECT * FROM history ORDER BY created_at DESC LIMIT 1');
      const image = (last?.image_blob as Uint8Array | undefined) ?? new Uint8Array();
      return {
        friends,
        imageLength: image.length,
        imageIntact: image.length > 0 && image.every((byte, at) => byte === pattern(at)),
      };
    },
    write,
  );
}
