import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabaseClient } from '../../../di/database/memory_database_client';
import type { Database } from '../../../platform/database/database';
import { History } from '../../models/history/history';
import { SqliteHistoryRepository } from './sqlite_history_repository';

const entry = (createdAt: number, total = 12) =>
  new History(
    0,
    new Uint8Array([1, 2, 3]),
    '[]',
    '[]',
    '[]',
    total,
    createdAt,
    null,
    '[]',
    'https://x/r.png',
    null,
    'EUR',
  );

describe('SqliteHistoryRepository', () => {
  let test: TestPlatform;
  let database: Database;
  let repository: SqliteHistoryRepository;

  beforeEach(async () => {
    test = await useTestPlatform();
    const client = await openMemoryDatabaseClient();
    database = client.database as Database;
    repository = new SqliteHistoryRepository(client);
  });
  afterEach(restorePlatform);

  it('has no last entry while the table is empty', async () => {
    expect(await repository.getLastHistory()).toBeNull();
  });

  it('gives the latest live entry, and the latest deleted one once every entry is', async () => {
    const first = await repository.addHistory(entry(1000, 180.28));
    const second = await repository.addHistory(entry(2000));
    expect(test.logged()).toEqual(
      expect.arrayContaining([
        '[I] Adding history with total: 180.28',
        '[I] Adding history with total: 12.0',
      ]),
    );
    expect((await repository.getLastHistory())?.id).toBe(second);

    test.clock.setMillis(3000.7);
    await repository.removeHistory(second);
    const last = await repository.getLastHistory();
    expect([last?.id, last?.deletedAt]).toEqual([first, null]);
    expect(test.logged().slice(-2)).toEqual([
      `[I] Removing history with id: ${second}`,
      `[I] Loaded last history with id ${first}`,
    ]);
    await repository.removeHistory(first);
    const deleted = await repository.getLastHistory();
    expect([deleted?.id, deleted?.deletedAt]).toEqual([second, 3000]);
  });

  it('stores every field and reads it back as it was', async () => {
    const saved = new History(
      55,
      new Uint8Array([137, 80, 78, 71]),
      '[{"key":1,"name":"Soup","price":3.5}]',
      '[{"amount":15.1,"key":1,"name":"Service Charge"}]',
      '[{"amount":0,"key":1,"name":"Discount"}]',
      180.0,
      1727004400000,
      null,
      '[{"name":"Pelvo","color":"ffb3ea31"}]',
      null,
      '[[{"name":"Pelvo","color":"ffb3ea31"}]]',
      'JPY',
    );
    const id = await repository.addHistory(saved);
    expect(id).toBe(1);
    expect(await repository.getLastHistory()).toEqual(History.fromJson({ ...saved.toJson(), id }));
  });

  it('brings a live entry up to date in place, keeping its id and the time it was made', async () => {
    const id = await repository.addHistory(entry(1000, 12));
    const other = await repository.addHistory(entry(2000, 5));
    const again = new History(
      id,
      new Uint8Array([9]),
      '[{"key":1,"name":"Soup","price":3.5}]',
      '[]',
      '[]',
      3.5,
      4000,
      null,
      '[{"name":"Pelvo","color":"ffb3ea31"}]',
      null,
    );
    expect(await repository.updateHistory(again)).toBe(1);
    // A deleted entry and a missing one are not brought up to date: nothing changes.
    await repository.removeHistory(other);
    expect(await repository.updateHistory(History.fromJson({ ...again.toJson(), id: other }))).toBe(
      0,
    );
    expect(await repository.updateHistory(History.fromJson({ ...again.toJson(), id: 99 }))).toBe(0);

    const rows = await database.query('history', { orderBy: 'id' });
    expect(rows.map((row) => [row.id, row.total, row.created_at, row.location])).toEqual([
      [id, 3.5, 1000, null],
      [other, 5, 2000, 'https://x/r.png'],
    ]);
    expect(History.fromJson(rows[0])).toEqual(
      History.fromJson({ ...again.toJson(), created_at: 1000 }),
    );
    expect(test.logged()).toContain(`[I] Updating history with id: ${id}, total: 3.5`);
  });

  it('of two entries made in the same millisecond gives the one added later', async () => {
    await repository.addHistory(entry(1000));
    const later = await repository.addHistory(entry(1000));
    expect((await repository.getLastHistory())?.id).toBe(later);
  });

  it('changes nothing when removing an id that has no row', async () => {
    await repository.addHistory(entry(1000));
    await repository.removeHistory(0);
    expect(await database.query('history', { where: 'deleted_at IS NOT NULL' })).toEqual([]);
  });

  it('lists the live entries newest first without their pictures, each read whole by its id', async () => {
    const first = await repository.addHistory(entry(1000, 10));
    const deleted = await repository.addHistory(entry(2000, 20));
    const last = await repository.addHistory(entry(3000, 30));
    await repository.removeHistory(deleted);
    expect(await repository.getHistories()).toEqual([
      { id: last, total: 30, createdAt: 3000, friendsList: '[]', currency: 'EUR' },
      { id: first, total: 10, createdAt: 1000, friendsList: '[]', currency: 'EUR' },
    ]);
    expect(test.logged()).toContain('[I] Loaded 2 histories');
    expect(await repository.getHistoryImage(first)).toEqual(new Uint8Array([1, 2, 3]));
    expect((await repository.getHistory(deleted))?.deletedAt).not.toBeNull();
    expect(await repository.getHistory(99)).toBeNull();
    expect(await repository.getHistoryImage(99)).toBeNull();
  });
});
