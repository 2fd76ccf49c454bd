// Where the database worker keeps the databases on a first start, in real Chromium with parts of its
// storage taken away: the origin-private file system, else IndexedDB, else memory, and never
// IndexedDB where the browser refuses its storage outright. (Later starts keep to where the data
// went: worker_database_access.browser.test.ts.)
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/preferences';
import { WorkerDatabaseAccess } from './worker_database_access';

const PATH = '/databases/fallback.db';
const NO_SYNC_ACCESS =
  'files cannot be written: NotSupportedError: Backend does not support this operation';

/**
 * The worker's database access in a browser lacking `faults` (see testing/storage_faults), noting
 * where the data went in `preferences`.
 */
function accessLacking(faults: string, preferences: MemoryPreferences): WorkerDatabaseAccess {
  return new WorkerDatabaseAccess({
    locks: null,
    loadPreferences: async () => preferences,
    createWorker: () =>
      new Worker(new URL('./testing/faulty_storage_worker.ts', import.meta.url), {
        type: 'module',
        name: faults,
      }),
  });
}

/** The notes database, made with its table where there is none. */
function notesIn(access: WorkerDatabaseAccess) {
  return access.open(PATH, {
    version: 1,
    onCreate: async (created) => {
      const batch = created.batch();
      batch.execute('CREATE TABLE notes (text TEXT NOT NULL)');
      await batch.commit();
    },
  });
}

describe('the database worker', () => {
  const started: WorkerDatabaseAccess[] = [];
  afterEach(async () => {
    for (const access of started.splice(0)) await access.terminate();
  });

  it.each([
    ['nothing', 'opfs', undefined],
    ['no-opfs', 'indexeddb', 'the browser has no origin-private file system'],
    ['no-sync-access', 'indexeddb', NO_SYNC_ACCESS],
    ['no-pool', 'indexeddb', 'the SQLite file pool cannot start: QuotaExceededError: No room'],
    [
      'no-sync-access no-indexeddb',
      'memory',
      `${NO_SYNC_ACCESS}; IndexedDB cannot be opened: InvalidStateError: IndexedDB is off`,
    ],
    // IndexedDB works here, but a browser that refuses its storage keeps nothing in it either.
    [
      'private',
      'memory',
      'the browser refuses its storage: UnknownError: The operation is insecure',
    ],
  ])(
    'lacking %s, keeps the databases in %s',
    async (faults, kind, reason) => {
      const preferences = new MemoryPreferences();
      const first = accessLacking(faults, preferences);
      started.push(first);
      expect(await first.storage()).toEqual(reason ? { kind, reason } : { kind });
      await first.delete(PATH);
      await (await notesIn(first)).insert('notes', { text: 'written before' });
      await first.terminate();

      // The next start finds them again, unless they were only in memory.
      const next = accessLacking(faults, preferences);
      started.push(next);
      expect(await (await notesIn(next)).query('notes')).toEqual(
        kind === 'memory' ? [] : [{ text: 'written before' }],
      );
      // Each start compiles SQLite anew, which takes its time on a machine busy with other tests.
    },
    30_000,
  );
});
