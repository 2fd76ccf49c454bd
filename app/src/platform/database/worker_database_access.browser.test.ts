// The worker-backed database in real Chromium, where the storage allows one connection per origin.
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from './database';
import { WorkerDatabaseAccess } from './worker_database_access';

const PATH = '/databases/tabs.db';

async function createNotes(database: Database): Promise<void> {
  const batch = database.batch();
  batch.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
  await batch.commit();
}

describe('WorkerDatabaseAccess without Web Locks', () => {
  const accesses: WorkerDatabaseAccess[] = [];
  const tab = () => {
    const access = new WorkerDatabaseAccess({ locks: null });
    accesses.push(access);
    return access;
  };

  afterEach(async () => {
    for (const access of accesses.splice(0)) await access.terminate();
  });

  it('lets a second tab wait while the first holds the storage, then take it over', async () => {
    const first = tab();
    expect(await first.claim()).toBe(true);
    await first.delete(PATH);
    const database = await first.open(PATH, { version: 1, onCreate: createNotes });
    await database.insert('notes', { text: 'written by the first tab' });

    const second = tab();
    expect(await second.claim()).toBe(false);
    const takeover = second.waitForClaim();
    // The first tab still works while the second waits.
    expect(await database.query('notes')).toHaveLength(1);

    await first.terminate();
    await takeover;
    const reopened = await second.open(PATH, { version: 1 });
    expect(await reopened.query('notes')).toEqual([{ id: 1, text: 'written by the first tab' }]);
    // Worker after worker starts SQLite, which takes its time on a machine busy with other tests.
  }, 30_000);

  it('passes SQLite errors back by name and keeps working after them', async () => {
    const access = tab();
    await access.delete(PATH);
    const database = await access.open(PATH, { version: 1, onCreate: createNotes });
    const failure = await database.insert('notes', { text: null }).catch((error: Error) => error);
    expect(failure).toMatchObject({ name: 'SQLite3Error' });
    expect(String(failure)).toMatch(/NOT NULL constraint failed: notes.text/);
    expect(await database.insert('notes', { text: 'fine' })).toBe(1);
    await expect(access.delete(PATH)).rejects.toThrow('The database is open');
  });
});

describe('WorkerDatabaseAccess on a full storage', () => {
  const storage = new BroadcastChannel('storage');
  /** Tells the worker's storage to refuse writes or take them again, once the worker has heard. */
  const make = (word: 'full' | 'room') =>
    new Promise<void>((resolve) => {
      storage.onmessage = ({ data }) => data === `${word} noted` && resolve();
      storage.postMessage(word);
    });
  const access = new WorkerDatabaseAccess({
    locks: null,
    createWorker: () =>
      new Worker(new URL('./testing/storage_full_worker.ts', import.meta.url), { type: 'module' }),
  });
  afterEach(() => access.terminate());

  it('says a write was refused for want of room, keeps the rows stored before and takes the next one', async () => {
    await access.delete(PATH);
    const database = await access.open(PATH, { version: 1, onCreate: createNotes });
    await database.insert('notes', { text: 'stored before' });

    await make('full');
    const refused = await database
      .insert('notes', { text: 'x'.repeat(200_000) })
      .catch((error: Error) => error);
    // SQLite's own words vary with the file that could not be written (the journal, the data).
    expect(refused).toMatchObject({ name: 'QuotaExceededError', message: /^SQLITE_/ });
    expect(await database.query('notes')).toEqual([{ id: 1, text: 'stored before' }]);

    await make('room');
    expect(await database.insert('notes', { text: 'stored after' })).toBe(2);
  });
});
