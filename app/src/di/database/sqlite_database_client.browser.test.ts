// The database client on real SQLite in its worker, with files in the origin-private file system.
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../common/models/friends/friend';
import { History } from '../../common/models/history/history';
import { SqliteFriendsRepository } from '../../common/repositories/implementations/sqlite_friends_repository';
import { SqliteHistoryRepository } from '../../common/repositories/implementations/sqlite_history_repository';
import { AppDatabaseException } from '../../common/utils/exceptions/app_database_exception';
import type { Database } from '../../platform/database/database';
import { WorkerDatabaseAccess } from '../../platform/database/worker_database_access';
import { setPlatform } from '../../platform/platform';
import { SqliteDatabaseClient } from './sqlite_database_client';

/**
 * Each test works on this one path, which the client's own log lines name too; the helpers must
 * use the same path for the client to find their files.
 */
const PATH = '/databases/quorvix.db';

/**
 * Written out here instead of taken from the client, so the old files keep their shape when the
 * client's current tables change.
 */
const FRIENDS_TABLE =
  'CREATE TABLE friends (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, color TEXT NOT NULL, created_at INTEGER NOT NULL, deleted_at INTEGER, is_selected INTEGER NOT NULL)';
const VERSION_2_HISTORY_TABLE =
  'CREATE TABLE history (id INTEGER PRIMARY KEY AUTOINCREMENT, image_blob BLOB NOT NULL, items TEXT NOT NULL, additional_charges TEXT NOT NULL, additional_discounts TEXT NOT NULL, total REAL NOT NULL, created_at INTEGER NOT NULL, deleted_at INTEGER, friends_list TEXT NOT NULL)';

/**
 * The pattern matches only the closing bracket at the very end, so the new column goes last:
 * "friends_list TEXT NOT NULL)" becomes "friends_list TEXT NOT NULL, location TEXT)". Version 4
 * adds its column to that result in the same way.
 */
const VERSION_3_HISTORY_TABLE = VERSION_2_HISTORY_TABLE.replace(/\)$/, ', location TEXT)');
const VERSION_4_HISTORY_TABLE = VERSION_3_HISTORY_TABLE.replace(/\)$/, ', item_assignments TEXT)');
/**
 * Version 1 has no entry because its files hold only the friends table.
 */
const OLD_HISTORY_TABLES = {
  2: VERSION_2_HISTORY_TABLE,
  3: VERSION_3_HISTORY_TABLE,
  4: VERSION_4_HISTORY_TABLE,
} as const;

/**
 * The order counts, since the lists are compared position by position. A new file and one upgraded
 * from any older version must end with the same columns in the same places.
 */
const HISTORY_COLUMNS = [
  'id',
  'image_blob',
  'items',
  'additional_charges',
  'additional_discounts',
  'total',
  'created_at',
  'deleted_at',
  'friends_list',
  'location',
  'item_assignments',
  'currency',
];

/**
 * The id 0 is a placeholder: rows inserted directly leave it out, and SQLite numbers them from 1.
 */
const friend = (name: string) => new Friend(0, name, 0xffb3ea31, 1_700_000_000_000_000, null, true);

function history(image: Uint8Array, createdAt = 1727004400000): History {
  return new History(0, image, '[]', '[]', '[]', 180.28, createdAt, null, '[]', 'https://x/r.png');
}

/** Makes a file the way an older build of the app left it, with real SQLite. */
async function oldFile(
  version: 1 | 2 | 3 | 4,
  fill: (database: Database) => Promise<void>,
): Promise<void> {
  // Opens through the platform access and not the client, so nothing is upgraded and no client
  // line enters the log. onCreate runs only because beforeEach has deleted the file.
  const database = await access.open(PATH, {
    version,
    onCreate: async (db) => {
      const batch = db.batch();
      batch.execute(FRIENDS_TABLE);
      // The cast holds because version 1 is ruled out by the condition just before it.
      if (version > 1) batch.execute(OLD_HISTORY_TABLES[version as 2 | 3 | 4]);
      await batch.commit();
    },
  });
  await fill(database);
  await database.close();
}

/**
 * Reads the column names from the CREATE statement SQLite stores, which also gains the columns
 * added later by ALTER TABLE. The text between the first and last brackets is split at commas and
 * the first word of each part is kept: "id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL"
 * gives id and name. This works only while no column definition contains a comma, and a table that
 * does not exist makes it throw.
 */
async function columnsOf(database: Database, table: string): Promise<string[]> {
  const [row] = await database.query('sqlite_master', { where: 'name = ?', whereArgs: [table] });
  const sql = String(row.sql);
  const columns = sql.slice(sql.indexOf('(') + 1, sql.lastIndexOf(')')).split(',');
  return columns.map((column) => column.trim().split(/\s/)[0]);
}

/**
 * Shared by the helpers and the tests, and replaced by restart. Read it afresh after a restart;
 * databases and clients opened earlier belong to the ended worker.
 */
let access: WorkerDatabaseAccess;

/** A new worker with nothing open, as after a reload or a browser restart. */
async function restart(): Promise<void> {
  // Ending the worker drops whatever it held in memory, so what a test reads afterwards has to
  // come from the file.
  await access.terminate();
  access = new WorkerDatabaseAccess({ locks: null });
  setPlatform({ database: access });
}

describe('SqliteDatabaseClient in the browser', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
    access = new WorkerDatabaseAccess({ locks: null });
    setPlatform({ database: access });
    // Files in the origin-private file system outlive a test. Without this, a fresh start would
    // find the previous test's file and oldFile would not create its tables.
    await access.delete(PATH);
  });
  afterEach(async () => {
    await access.terminate();
    restorePlatform();
  });

  it('creates the file on a fresh start and finds its rows after a restart', async () => {
    const client = new SqliteDatabaseClient();
    const database = await client.initDatabase();
    expect(test.logged()).toEqual([
      `[I] Database path: ${PATH}`,
      `[I] Database created at path: ${PATH}`,
      `[I] Database initialized at path: ${PATH}`,
    ]);
    expect(await access.exists(PATH)).toBe(true);
    expect(await database.getVersion()).toBe(5);
    // SQLite adds sqlite_sequence itself when the first AUTOINCREMENT table is made, which is why
    // it stands between the two tables of the app.
    expect((await database.query('sqlite_master')).map((row) => [row.type, row.name])).toEqual([
      ['table', 'friends'],
      ['table', 'sqlite_sequence'],
      ['table', 'history'],
    ]);
    expect(await columnsOf(database, 'history')).toEqual(HISTORY_COLUMNS);
    await new SqliteFriendsRepository(client).addFriend(friend('Ana'));
    await new SqliteHistoryRepository(client).addHistory(history(new Uint8Array([1, 2, 3])));

    await restart();
    const reopened = new SqliteDatabaseClient();
    await reopened.initDatabase();
    // The log covers both starts, so only its last two lines belong to the second one. They show
    // that it neither created nor upgraded anything.
    expect(test.logged().slice(-2)).toEqual([
      `[I] Database path: ${PATH}`,
      '[I] Database already initialized.',
    ]);
    expect((await new SqliteFriendsRepository(reopened).getFriends()).map((f) => f.name)).toEqual([
      'Ana',
    ]);
    const last = await new SqliteHistoryRepository(reopened).getLastHistory();
    expect([...(last?.imageBlob ?? [])]).toEqual([1, 2, 3]);
  });

  it('gives a 1 MB image back byte for byte', async () => {
    const client = new SqliteDatabaseClient();
    await client.initDatabase();
    const image = new Uint8Array(1024 * 1024);
    // getRandomValues fills at most 65536 bytes in one call and throws for more, so the rest of
    // the image is computed.
    crypto.getRandomValues(image.subarray(0, 65536));
    // The shift adds one for every 2048 bytes, so neighbouring blocks differ and a misplaced one
    // would be noticed: byte 65536 is 32, while byte 67584, one block later, is 33.
    for (let at = 65536; at < image.length; at++) image[at] = (at * 31 + (at >> 11)) & 0xff;
    const repository = new SqliteHistoryRepository(client);
    await repository.addHistory(history(image));

    await restart();
    const reopened = new SqliteDatabaseClient();
    await reopened.initDatabase();
    const read = (await new SqliteHistoryRepository(reopened).getLastHistory())?.imageBlob;
    // The length is checked first because the byte comparison below would also pass for an image
    // cut short.
    expect(read?.length).toBe(image.length);
    expect(read?.every((byte, at) => byte === image[at])).toBe(true);
  });

  it('upgrades a version-1 file, adding the history table and keeping every friend', async () => {
    await oldFile(1, async (database) => {
      for (const name of ['A', 'B']) {
        // The id is left out so that SQLite assigns it: A becomes 1 and B becomes 2, the ids
        // checked after the upgrade.
        const { id: _, ...row } = friend(name).toJson();
        await database.insert('friends', row);
      }
    });
    await restart();
    const client = new SqliteDatabaseClient();
    const database = await client.initDatabase();
    // There are no lines for single columns: a version-1 file has no history table, so the upgrade
    // creates it with the current columns at once. No currency is needed either, as there are no
    // entries to mark.
    expect(test.logged()).toEqual([
      `[I] Database path: ${PATH}`,
      '[I] Database already initialized.',
      '[I] History table created during upgrade.',
      '[I] Database upgraded from version 1 to 5',
    ]);
    expect(await database.getVersion()).toBe(5);
    expect(await columnsOf(database, 'history')).toEqual(HISTORY_COLUMNS);
    expect(
      (await new SqliteFriendsRepository(client).getFriends()).map((f) => [f.id, f.name]),
    ).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
  });

  it('upgrades a version-2 file, adding the location and assignments columns and keeping every row', async () => {
    await oldFile(2, async (database) => {
      const { id: _, ...friendRow } = friend('A').toJson();
      await database.insert('friends', friendRow);
      for (const createdAt of [1000, 2000]) {
        // Takes out the id and the three columns a version-2 table lacks; SQLite refuses an insert
        // that names an unknown column.
        const {
          id: _,
          location: __,
          item_assignments: ___,
          currency: ____,
          ...row
        } = history(new Uint8Array([9]), createdAt).toRow();
        await database.insert('history', row);
      }
    });
    await restart();
    const client = new SqliteDatabaseClient(async () => 'USD');
    const database = await client.initDatabase();
    // The first two lines, the path and the already initialized message, are skipped. The rest
    // shows the steps running in version order, with one closing line for the whole upgrade from 2
    // to 5.
    expect(test.logged().slice(2)).toEqual([
      '[I] Location column added to history table during upgrade.',
      '[I] Item assignments column added to history table during upgrade.',
      '[I] Currency column added to history table during upgrade, as USD.',
      '[I] Database upgraded from version 2 to 5',
    ]);
    expect(await columnsOf(database, 'history')).toEqual(HISTORY_COLUMNS);
    // Ids and times are unchanged, and the added location is null for rows written before the
    // column existed.
    const rows = await database.query('history', { orderBy: 'id' });
    expect(rows.map((row) => [row.id, row.created_at, row.location])).toEqual([
      [1, 1000, null],
      [2, 2000, null],
    ]);
    const last = await new SqliteHistoryRepository(client).getLastHistory();
    expect([last?.createdAt, last?.location]).toEqual([2000, null]);
    expect((await new SqliteFriendsRepository(client).getFriends()).map((f) => f.name)).toEqual([
      'A',
    ]);
  });

  it('creates both tables in a file left empty by a first start that was cut short', async () => {
    // onCreate never finishes, so the open stays pending with the file made but its tables and
    // version not yet written.
    const creating = access.open(PATH, { version: 5, onCreate: () => new Promise(() => {}) });
    // The open can fail once restart ends its worker; this keeps that from surfacing as an
    // unhandled rejection.
    void creating.catch(() => undefined);
    // Waits until the file is really there. Restarting sooner could leave no file at all, and the
    // test would then take the path of an ordinary fresh start.
    await expect.poll(() => access.exists(PATH)).toBe(true);
    await restart();

    const database = await new SqliteDatabaseClient().initDatabase();
    expect(await columnsOf(database, 'friends')).toHaveLength(6);
    expect(await columnsOf(database, 'history')).toEqual(HISTORY_COLUMNS);
    // The file already exists with version 0, so both tables come from the upgrade path and not
    // from the creation of a new file.
    expect(test.logged()).toContain('[I] Database upgraded from version 0 to 5');
  });

  const ASSIGNMENTS = '[[{"name":"Ana","color":"ffb3ea31"}],[]]';
  // Version 3 needs one step more than version 4 and ends with null assignments, since it had no
  // column for them; version 4 must give its stored string back unchanged. The literal types let
  // version be passed to oldFile, which accepts only 1 to 4.
  it.each([
    {
      version: 3 as const,
      steps: [
        '[I] Item assignments column added to history table during upgrade.',
        '[I] Currency column added to history table during upgrade, as JPY.',
        '[I] Database upgraded from version 3 to 5',
      ],
      assignments: null,
    },
    {
      version: 4 as const,
      steps: [
        '[I] Currency column added to history table during upgrade, as JPY.',
        '[I] Database upgraded from version 4 to 5',
      ],
      assignments: ASSIGNMENTS,
    },
  ])(
    'upgrades a version-$version file with its rows, each split kept in the currency in use',
    async ({ version, steps, assignments }) => {
      // The second image byte is createdAt / 1000, so the two rows hold [7, 1] and [7, 2] and a
      // swapped image would show.
      await oldFile(version, async (database) => {
        const { id: _, ...friendRow } = friend('A').toJson();
        await database.insert('friends', friendRow);
        for (const createdAt of [1000, 2000]) {
          // The row as that version of the app wrote it: no currency, and no assignments before 4.
          const {
            id: _,
            item_assignments,
            currency: __,
            ...row
          } = new History(
            0,
            new Uint8Array([7, createdAt / 1000]),
            '[{"key":1,"name":"Soup","price":3.5}]',
            '[]',
            '[]',
            3.5,
            createdAt,
            null,
            '[{"name":"Ana","color":"ffb3ea31"}]',
            'https://x/r.png',
            ASSIGNMENTS,
          ).toRow();
          // Only a version-4 table has the assignments column, so only there is the value put back
          // into the row.
          await database.insert('history', version === 4 ? { ...row, item_assignments } : row);
        }
      });
      await restart();
      const client = new SqliteDatabaseClient(async () => 'JPY');
      const database = await client.initDatabase();
      expect(test.logged().slice(2)).toEqual(steps);
      expect(await database.getVersion()).toBe(5);
      expect(await columnsOf(database, 'history')).toEqual(HISTORY_COLUMNS);
      const repository = new SqliteHistoryRepository(client);
      // The later entry comes first in this list, although it was inserted second.
      expect(
        (await repository.getHistories()).map((entry) => [entry.createdAt, entry.currency]),
      ).toEqual([
        [2000, 'JPY'],
        [1000, 'JPY'],
      ]);
      // Ids follow the order of insertion, so 1 is the entry from 1000 and 2 the one from 2000.
      const [older, newer] = await Promise.all([
        repository.getHistory(1),
        repository.getHistory(2),
      ]);
      expect([
        older?.location,
        older?.itemAssignments,
        older?.currency,
        [...(older?.imageBlob ?? [])],
      ]).toEqual(['https://x/r.png', assignments, 'JPY', [7, 1]]);
      expect([...(newer?.imageBlob ?? [])]).toEqual([7, 2]);
      expect((await new SqliteFriendsRepository(client).getFriends()).map((f) => f.name)).toEqual([
        'A',
      ]);
    },
  );

  it('opens a file of this version without asking for the currency, and leaves new entries theirs', async () => {
    const client = new SqliteDatabaseClient();
    await client.initDatabase();
    await new SqliteHistoryRepository(client).addHistory(
      new History(0, new Uint8Array([1]), '[]', '[]', '[]', 1, 1, null, '[]', null, null, 'EUR'),
    );
    await restart();
    // The currency function rejects if it is called. The open succeeding, with EUR still on the
    // entry, shows that a file already at version 5 has no use for it.
    const reopened = new SqliteDatabaseClient(() => Promise.reject(new Error('not asked')));
    await reopened.initDatabase();
    expect((await new SqliteHistoryRepository(reopened).getLastHistory())?.currency).toBe('EUR');
  });

  it('refuses every repository call before the database is open, touching nothing', async () => {
    const client = new SqliteDatabaseClient();
    const friends = new SqliteFriendsRepository(client);
    const histories = new SqliteHistoryRepository(client);
    // Held as functions so that each call starts only when the loop reaches it, with its rejection
    // awaited at once.
    const calls = [
      () => friends.getFriends(),
      () => friends.addFriend(friend('A')),
      () => friends.updateFriend(friend('A')),
      () => friends.removeFriend(1),
      () => histories.addHistory(history(new Uint8Array([1]))),
      () => histories.getLastHistory(),
      () => histories.removeHistory(1),
    ];
    // initDatabase was not called, so there is no open under way to wait for and each operation is
    // refused instead of hanging.
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(AppDatabaseException);
    // One error line per call, seven in all, and nothing else logged.
    expect(test.logged()).toEqual(calls.map(() => '[E] Database not initialized'));
    // No file exists afterwards, so a refused operation does not create the database as a side
    // effect.
    expect(await access.exists(PATH)).toBe(false);
  });
});
