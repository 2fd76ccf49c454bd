/*
 * Runs the friends repository against an in-memory database, checking both the stored rows and the
 * lines it logs. Most rows are written through the repository; where a test needs a stored value
 * that `Friend.toJson` would not produce, it inserts the row straight into the database.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabaseClient } from '../../../di/database/memory_database_client';
import type { SqliteDatabaseClient } from '../../../di/database/sqlite_database_client';
import type { Database } from '../../../platform/database/database';
import { Friend } from '../../models/friends/friend';
import { SqliteFriendsRepository } from './sqlite_friends_repository';

const friend = (name: string, id = 0, isSelected = true) =>
  new Friend(id, name, 0xfffdd91f, 1_700_000_000_000_000, null, isSelected);

describe('SqliteFriendsRepository', () => {
  let test: TestPlatform;
  let client: SqliteDatabaseClient;
  let database: Database;
  let repository: SqliteFriendsRepository;

  // A new database for each test lets the ids start from 1 again, which the expected ids rely on.
  beforeEach(async () => {
    test = await useTestPlatform();
    client = await openMemoryDatabaseClient();
    // The same database the repository uses, so tests can add rows or look at removed ones without
    // going through it.
    database = client.database as Database;
    repository = new SqliteFriendsRepository(client);
  });
  afterEach(restorePlatform);

  it('lists nothing from an empty table', async () => {
    expect(await repository.getFriends()).toEqual([]);
    expect(test.logged().at(-1)).toBe('[I] Loaded 0 friends');
  });

  it('lists the active friends newest first and keeps removed ones as rows', async () => {
    for (const name of ['A', 'B', 'C']) await repository.addFriend(friend(name));
    expect((await repository.getFriends()).map((f) => [f.id, f.name])).toEqual([
      [3, 'C'],
      [2, 'B'],
      [1, 'A'],
    ]);

    // The fraction shows the rounding: 1727004400123.9 ms is stored as 1727004400123.
    test.clock.setMillis(1_727_004_400_123.9);
    await repository.removeFriend(2);
    expect((await repository.getFriends()).map((f) => f.name)).toEqual(['C', 'A']);
    // This query has no `deleted_at` filter, so it still finds the row that `getFriends` now
    // leaves out.
    const [removed] = await database.query('friends', { where: 'id = ?', whereArgs: [2] });
    expect(removed).toMatchObject({ name: 'B', deleted_at: 1_727_004_400_123 });
    expect(test.logged()).toContain('[I] Removing friend with id: 2');
    expect(test.logged().at(-1)).toBe('[I] Loaded 2 friends');
  });

  it('lets SQLite choose the id, whatever the record holds', async () => {
    // The ids 41 and 1 are both dropped before the insert. Had the second been kept, it would have
    // clashed with the row just added.
    expect(await repository.addFriend(friend('A', 41))).toBe(1);
    expect(await repository.addFriend(friend('B', 1))).toBe(2);
    expect(test.logged()).toContain(
      '[I] Adding friend: {color: fffdd91f, created_at: 1700000000000000, deleted_at: null, is_selected: 1}',
    );
  });

  it('updates every column of the friend with the same id', async () => {
    const id = await repository.addFriend(friend('A'));
    await repository.addFriend(friend('B'));
    await repository.updateFriend(new Friend(id, 'Ana', 0xff01bda4, 5, null, false));
    // No row has id 99, so this update changes nothing and raises no error; the list below still
    // holds two friends.
    await repository.updateFriend(new Friend(99, 'Nobody', 0xff01bda4, 5, null, false));
    // Ana stays last although every column was rewritten, because the order follows the id.
    expect((await repository.getFriends()).map((f) => f.toJson())).toEqual([
      friend('B', 2).toJson(),
      { id, name: 'Ana', color: 'ff01bda4', created_at: 5, deleted_at: null, is_selected: 0 },
    ]);
    expect(test.logged()).toContain(`[I] Updating friend with id: ${id}`);
  });

  it('reads stored rows by the colour and selection rules', async () => {
    // The alpha 7f is replaced by ff while the other digits stay, giving 0xffb3ea31. Only a stored
    // 1 counts as selected, so 2 reads as false.
    await database.insert('friends', {
      name: 'Half',
      color: '7fb3ea31',
      created_at: 1,
      is_selected: 2,
    });
    await database.insert('friends', {
      name: 'Upper',
      color: 'FFB38CFF',
      created_at: 2,
      is_selected: 1,
    });
    const [upper, half] = await repository.getFriends();
    expect([half.color, half.isSelected]).toEqual([0xffb3ea31, false]);
    expect([upper.color, upper.isSelected]).toEqual([0xffb38cff, true]);
  });

  it('fails as a whole on a row it cannot read', async () => {
    await repository.addFriend(friend('A'));
    await database.insert('friends', {
      name: 'Bad',
      color: 'not hex',
      created_at: 1,
      is_selected: 0,
    });
    // The colour parser's error passes through unchanged, and the readable friend is not returned
    // either.
    await expect(repository.getFriends()).rejects.toThrow(SyntaxError);
  });
});
