/*
 * Runs the history store over the SQLite repository and an in-memory database, so a test can check
 * what the store shows, which rows are left and what was logged. The platform, database and store
 * are made anew before each test, and save goes through the store while some checks query the
 * table directly. Saving or deleting leaves lastHistory as it was, so the tests load it again
 * before they look at it.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteHistoryRepository } from '../../../common/repositories/implementations/sqlite_history_repository';
import { loadSampleHistory } from '../../../common/utils/constants/sample_history';
import { openMemoryDatabaseClient } from '../../../di/database/memory_database_client';
import { SqliteDatabaseClient } from '../../../di/database/sqlite_database_client';
import { MemoryAssetLoader } from '../../../platform/assets/asset_loader';
import type { Database, SqlValue } from '../../../platform/database/database';
import { setPlatform } from '../../../platform/platform';
import { HistoryStore } from './history_store';

/**
 * The only asset the test's loader holds; the sample split must come back with these very bytes as
 * its picture.
 */
const SAMPLE_IMAGE = new Uint8Array([137, 80, 78, 71]);

describe('HistoryStore', () => {
  let test: TestPlatform;
  let database: Database;
  let store: HistoryStore;

  // The total doubles as the picture's single byte, so save(10) stores the picture [10], and the
  // picture is not empty. Without an id a row is added; with one the store tries an update first.
  const save = (total: number, id: number | null = null) =>
    store.saveHistory(
      new Uint8Array([total]),
      '[]',
      '[]',
      '[]',
      '[]',
      total,
      null,
      null,
      'JPY',
      id,
    );

  beforeEach(async () => {
    test = await useTestPlatform();
    const client = await openMemoryDatabaseClient();
    database = client.database as Database;
    store = new HistoryStore(new SqliteHistoryRepository(client));
    setPlatform({
      assets: new MemoryAssetLoader(new Map([['assets/png/sample_bill_image.png', SAMPLE_IMAGE]])),
    });
    vi.stubGlobal('location', new URL('https://quorvix.example/'));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    restorePlatform();
  });

  it('shows the sample split while nothing has been saved', async () => {
    expect(store.lastHistory).toBeNull();
    // The empty table gives null, which sends the store on to the built-in sample, whose id is 0.
    // The histories list stays empty, as loading does not fill it.
    await store.loadLastHistory();
    expect([store.lastHistory?.id, store.lastHistory?.total]).toEqual([0, 180.28]);
    expect(store.lastHistory?.imageBlob).toEqual(SAMPLE_IMAGE);
    expect(store.histories).toEqual([]);
  });

  it('shows the last saved split, the one before once it is deleted, and a deleted one last', async () => {
    test.clock.setMillis(1000);
    const first = await save(10);
    // The fraction checks the rounding: the store floors microseconds divided by 1000, so 2000.9
    // is kept as 2000.
    test.clock.setMillis(2000.9);
    const second = await save(20);
    await store.loadLastHistory();
    const last = store.lastHistory;
    expect([last?.total, last?.createdAt, last?.deletedAt, last?.currency]).toEqual([
      20,
      2000,
      null,
      'JPY',
    ]);

    test.clock.setMillis(3000);
    await store.deleteHistory(second);
    // Deleting only changes the table; the store holds the same object until the next load.
    expect(store.lastHistory).toBe(last);
    await store.loadLastHistory();
    expect([store.lastHistory?.total, store.lastHistory?.deletedAt]).toEqual([10, null]);
    // With every split deleted the newest stays the last one, shown as none: not the sample.
    await store.deleteHistory(first);
    await store.loadLastHistory();
    // Both splits were deleted at 3000, so the deletion time cannot choose between them: the one
    // saved at 2000 wins over the one saved at 1000.
    expect([store.lastHistory?.total, store.lastHistory?.deletedAt]).toEqual([20, 3000]);
    expect(test.logged()).toEqual(
      expect.arrayContaining(['[I] Saving a new history', '[I] Deleting history']),
    );
  });

  it('saves a split again into its entry, or as a new entry once that one is gone', async () => {
    const kept = await save(10);
    // The update reports a changed row, so the given id comes back and no row is added.
    expect(await save(12, kept)).toBe(kept);
    const deleted = await save(20);
    await store.deleteHistory(deleted);
    // An entry deleted meanwhile, and one of a database that did not outlive the page.
    const fromDeleted = await save(21, deleted);
    const fromMissing = await save(30, 99);
    expect([fromDeleted, fromMissing]).toEqual([3, 4]);
    const rows = await database.query('history', { orderBy: 'id' });
    // Row 2 still has total 20: the update passed over the deleted row, and the total 21 went into
    // row 3.
    expect(rows.map((row) => [row.id, row.total, row.deleted_at === null])).toEqual([
      [1, 12, true],
      [2, 20, false],
      [3, 21, true],
      [4, 30, true],
    ]);
    expect(test.logged()).toContain('[I] History 99 is gone, so the split is saved anew');
  });

  it('stores a split saved twice as two rows', async () => {
    await save(10);
    await save(10);
    // Equal content is not merged: without an id, saving adds a row.
    expect(await database.query('history')).toHaveLength(2);
  });

  /** The store once a row that cannot be read is stored after a good one, as the last one. */
  const withUnreadableRow = (changes: Record<string, SqlValue>) => async () => {
    // This runs inside the test, because the table of cases is built before beforeEach has set the
    // store and database.
    await save(10);
    // A copy of the good row, with a null id so that the database numbers it, and a later
    // created_at so that it is the one loaded.
    await database.insert('history', {
      ...(await database.query('history'))[0],
      id: null,
      created_at: Date.now() + 1000,
      ...changes,
    });
    return store;
  };
  it.each([
    ['its friends are not JSON', withUnreadableRow({ friends_list: '[{"name":' }), 'friends_list'],
    ['it has no image', withUnreadableRow({ image_blob: new Uint8Array() }), 'image_blob is empty'],
    [
      'the database is not open',
      async () => new HistoryStore(new SqliteHistoryRepository(new SqliteDatabaseClient())),
      'AppDatabaseException',
    ],
  ])('shows no last split when %s, and logs why', async (_, storeWith, why) => {
    // The last case brings its own store, on a client that was not opened.
    const loading = await storeWith();
    // Not even the one shown before: it is no longer the last split.
    loading.lastHistory = await loadSampleHistory();

    await loading.loadLastHistory();
    // A failed read returns before the sample is tried, so null here also shows that the sample
    // did not step in.
    expect(loading.lastHistory).toBeNull();
    expect(
      test.logged().filter((line) => line.startsWith('[E] Failed to load last history')),
    ).toEqual([expect.stringContaining(why)]);
  });
});
