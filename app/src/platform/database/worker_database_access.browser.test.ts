// The worker-backed database in real Chromium, where the storage allows one connection per origin.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/preferences';
import type { Database } from './database';
import { DATA_STORAGE_KEY, WorkerDatabaseAccess } from './worker_database_access';

const PATH = '/databases/tabs.db';

/**
 * Passed as onCreate, so it fills a database that is new. Rows are numbered from 1, which the ids
 * expected in these tests rely on.
 */
async function createNotes(database: Database): Promise<void> {
  const batch = database.batch();
  batch.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
  await batch.commit();
}

describe('WorkerDatabaseAccess without Web Locks', () => {
  const accesses: WorkerDatabaseAccess[] = [];
  const tab = () => {
    // An explicit null sends claim() and waitForClaim() down the path that tries to open the
    // storage; leaving the option out would fall back to the browser's own Web Locks.
    const access = new WorkerDatabaseAccess({ locks: null });
    accesses.push(access);
    return access;
  };

  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so the next test starts with
    // none. An access already terminated inside a test is harmless here: it has no connection
    // left.
    for (const access of accesses.splice(0)) await access.terminate();
  });

  it('lets a second tab wait while the first holds the storage, then take it over', async () => {
    const first = tab();
    expect(await first.claim()).toBe(true);
    // The storage outlives a test, so a database left at this path has to go before ids can start
    // at 1.
    await first.delete(PATH);
    const database = await first.open(PATH, { version: 1, onCreate: createNotes });
    await database.insert('notes', { text: 'written by the first tab' });

    const second = tab();
    // The claim makes 8 attempts (1500 ms / 200 ms, rounded up) with a new worker for each, so
    // this answer takes at least 7 pauses, about 1.4 seconds.
    expect(await second.claim()).toBe(false);
    // Not awaited yet: it polls once a second and cannot resolve before the first tab lets go.
    const takeover = second.waitForClaim();
    // The first tab still works while the second waits.
    expect(await database.query('notes')).toHaveLength(1);

    await first.terminate();
    await takeover;
    // No onCreate here: the table and its row must come from the file the first tab wrote.
    const reopened = await second.open(PATH, { version: 1 });
    expect(await reopened.query('notes')).toEqual([{ id: 1, text: 'written by the first tab' }]);
    // Worker after worker starts SQLite, which takes its time on a machine busy with other tests.
  }, 30_000);

  it('passes SQLite errors back by name and keeps working after them', async () => {
    const access = tab();
    await access.delete(PATH);
    const database = await access.open(PATH, { version: 1, onCreate: createNotes });
    // The catch turns the rejection into a value, so that both name and message can be checked; an
    // insert that wrongly succeeded would yield a number and fail the match.
    const failure = await database.insert('notes', { text: null }).catch((error: Error) => error);
    expect(failure).toMatchObject({ name: 'SQLite3Error' });
    expect(String(failure)).toMatch(/NOT NULL constraint failed: notes.text/);
    // Id 1 shows that the failed insert left neither a row nor a used-up id.
    expect(await database.insert('notes', { text: 'fine' })).toBe(1);
    await expect(access.delete(PATH)).rejects.toThrow('The database is open');
  });
});

describe('WorkerDatabaseAccess on a full storage', () => {
  const storage = new BroadcastChannel('storage');
  /** Tells the worker's storage to refuse writes or take them again, once the worker has heard. */
  const make = (word: 'full' | 'room') =>
    new Promise<void>((resolve) => {
      // The handler is in place before the word is posted, and it resolves only on the answer to
      // that very word.
      storage.onmessage = ({ data }) => data === `${word} noted` && resolve();
      storage.postMessage(word);
    });
  // Creating the access starts no worker; the first request does.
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

    // The worker must be running by now, as the requests above ensure: a word posted before it
    // listens would be lost and this would wait forever.
    await make('full');
    // 200,000 one-byte characters are more than three pages of 65,536 bytes.
    const refused = await database
      .insert('notes', { text: 'x'.repeat(200_000) })
      .catch((error: Error) => error);
    // SQLite's own words vary with the file that could not be written (the journal, the data).
    expect(refused).toMatchObject({ name: 'QuotaExceededError', message: /^SQLITE_/ });
    // Still full at this point: only writes are refused, so reading goes on.
    expect(await database.query('notes')).toEqual([{ id: 1, text: 'stored before' }]);

    await make('room');
    expect(await database.insert('notes', { text: 'stored after' })).toBe(2);
  });
});

describe('WorkerDatabaseAccess where the storage of the data cannot be reached', () => {
  const accesses: WorkerDatabaseAccess[] = [];
  // Starts that share one preferences object act as successive starts of the same browser; a fresh
  // object has nothing noted.
  const start = (preferences: MemoryPreferences, unreachable = false) => {
    const access = new WorkerDatabaseAccess({
      locks: null,
      loadPreferences: async () => preferences,
      createWorker: unreachable
        ? () =>
            new Worker(new URL('./testing/unreachable_storage_worker.ts', import.meta.url), {
              type: 'module',
            })
        : undefined,
    });
    accesses.push(access);
    return access;
  };
  // Also called between starts within a test, since a worker still running would keep the storage
  // busy for the next one.
  const stop = async () => {
    for (const access of accesses.splice(0)) await access.terminate();
  };
  afterEach(stop);

  /** The paths of the database files kept in IndexedDB, the storage the app falls back to. */
  const indexedDbPaths = () =>
    new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open('quorvix-databases', 1);
      // Runs only if the database does not exist yet; without the store, the transaction below
      // would throw.
      opening.onupgradeneeded = () => opening.result.createObjectStore('images');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const keys = opening.result.transaction('images').objectStore('images').getAllKeys();
        keys.onsuccess = () => {
          opening.result.close();
          resolve(keys.result.map(String));
        };
      };
    });

  it('notes where the data went; a start that cannot reach it runs in memory and writes nowhere else', async () => {
    const preferences = new MemoryPreferences();
    const first = start(preferences);
    expect((await first.storage()).kind).toBe('opfs');
    expect(preferences.getString(DATA_STORAGE_KEY)).toBe('opfs');
    await first.delete(PATH);
    const database = await first.open(PATH, { version: 1, onCreate: createNotes });
    await database.insert('notes', { text: 'kept on the file system' });
    await stop();

    // Noted, and where it was not noted yet (a start of an older version): the pool's folder says.
    for (const noted of [preferences, new MemoryPreferences()]) {
      const blocked = start(noted, true);
      const storage = await blocked.storage();
      expect(storage).toMatchObject({ kind: 'memory', unreachable: 'opfs' });
      expect(storage.reason).toMatch(
        /^the data on the origin-private file system cannot be reached: files cannot be written: NotSupportedError/,
      );
      // The file exists on the file system, but the memory storage starts empty and does not
      // pretend to hold it.
      expect(await blocked.exists(PATH)).toBe(false);
      const meanwhile = await blocked.open(PATH, { version: 1, onCreate: createNotes });
      await meanwhile.insert('notes', { text: 'in memory only' });
      await stop();
    }
    // Memory is not noted as the data's place, or the next start would no longer look on the file
    // system.
    expect(preferences.getString(DATA_STORAGE_KEY)).toBe('opfs');
    expect(await indexedDbPaths()).not.toContain(PATH);

    // The same preferences with a working worker: only the first row is there, as the rows written
    // in memory ended with their workers.
    const again = await start(preferences).open(PATH, { version: 1 });
    expect(await again.query('notes')).toEqual([{ id: 1, text: 'kept on the file system' }]);
  }, 30_000);

  it('keeps to IndexedDB once the data went there, even where the file system works now', async () => {
    // The note is set by hand, as an earlier start on IndexedDB would have left it.
    const preferences = new MemoryPreferences(new Map([[DATA_STORAGE_KEY, 'indexeddb']]));
    expect((await start(preferences).storage()).kind).toBe('indexeddb');
  });
});
