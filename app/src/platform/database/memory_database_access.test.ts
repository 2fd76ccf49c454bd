/*
 * Runs the open, upgrade, batch and BLOB paths against real SQLite held in memory. Every test
 * makes its own MemoryDatabaseAccess with its own engine and files, so the shared PATH carries
 * nothing from one test to the next. Inside a test, a file that is closed and opened again under
 * the same path keeps its content and version, which is how the tests get an older file to
 * upgrade.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { MemoryDatabaseAccess } from './memory_database_access';

const PATH = '/databases/test.db';
const NOTES = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)';

async function createNotes(database: Database): Promise<void> {
  const batch = database.batch();
  batch.execute(NOTES);
  await batch.commit();
}

describe('MemoryDatabaseAccess', () => {
  it('creates a new file at the version asked for and runs only the create step', async () => {
    const access = new MemoryDatabaseAccess();
    const steps: string[] = [];
    expect(await access.exists(PATH)).toBe(false);
    const database = await access.open(PATH, {
      version: 3,
      onCreate: async (db, version) => {
        steps.push(`create ${version}`);
        await createNotes(db);
      },
      onUpgrade: async () => {
        steps.push('upgrade');
      },
    });
    expect(steps).toEqual(['create 3']);
    expect(await database.getVersion()).toBe(3);
    expect(await database.query('pragma_page_size')).toEqual([{ page_size: 65536 }]);
    expect(await access.exists(PATH)).toBe(true);
    expect(await database.insert('notes', { text: 'a' })).toBe(1);
    expect(await database.insert('notes', { text: 'b' })).toBe(2);
    expect(await database.update('notes', { text: 'c' }, { where: 'id = ?', whereArgs: [2] })).toBe(
      1,
    );
    expect(await database.query('notes', { orderBy: 'id DESC', limit: 1 })).toEqual([
      { id: 2, text: 'c' },
    ]);
  });

  it('upgrades an older file once, with the old and new version', async () => {
    const access = new MemoryDatabaseAccess();
    await (await access.open(PATH, { version: 1, onCreate: createNotes })).close();
    const upgrades: number[][] = [];
    const database = await access.open(PATH, {
      version: 2,
      onUpgrade: async (_, from, to) => {
        upgrades.push([from, to]);
      },
    });
    expect(upgrades).toEqual([[1, 2]]);
    await database.close();
    // The file is at version 2 by now, so this step must not run; if it did, [0, 0] would join the
    // list checked below.
    await access.open(PATH, {
      version: 2,
      onUpgrade: async () => {
        upgrades.push([0, 0]);
      },
    });
    expect(upgrades).toEqual([[1, 2]]);
  });

  it('commits a batch as one unit: a failing statement leaves nothing behind', async () => {
    const access = new MemoryDatabaseAccess();
    const database = await access.open(PATH, { version: 1, onCreate: createNotes });
    const batch = database.batch();
    batch.execute('INSERT INTO notes (text) VALUES (?)', ['kept only with the next one']);
    // Null is a value sqlValue accepts, so the refusal comes from the column's NOT NULL when the
    // batch runs, after the first insert. The empty table then shows that this insert was undone
    // too.
    batch.execute('INSERT INTO notes (text) VALUES (?)', [null]);
    await expect(batch.commit()).rejects.toThrow(/NOT NULL/);
    expect(await database.query('notes')).toEqual([]);
  });

  it('keeps the old version when an upgrade fails, and removes a file whose creation failed', async () => {
    const access = new MemoryDatabaseAccess();
    await (await access.open(PATH, { version: 1, onCreate: createNotes })).close();
    // The batch commits before the throw, so undoing the new column depends on the transaction
    // that spans the whole step, not on the batch.
    const failing = async (database: Database) => {
      const batch = database.batch();
      batch.execute('ALTER TABLE notes ADD COLUMN tag TEXT');
      await batch.commit();
      throw new Error('upgrade broke');
    };
    await expect(access.open(PATH, { version: 2, onUpgrade: failing })).rejects.toThrow(
      'upgrade broke',
    );
    const database = await access.open(PATH, { version: 1 });
    expect(await database.getVersion()).toBe(1);
    expect(await database.insert('notes', { text: 'a' })).toBe(1);
    // The missing tag column proves that the ALTER was rolled back along with the version.
    await expect(database.insert('notes', { text: 'b', tag: 'x' })).rejects.toThrow(/no column/);

    const other = '/databases/other.db';
    // A new file has no notes table, so here the ALTER itself fails before the throw is reached;
    // that is why no message is checked.
    await expect(access.open(other, { version: 1, onCreate: failing })).rejects.toThrow();
    expect(await access.exists(other)).toBe(false);
  });

  it("hands BLOBs back as the same bytes and keeps the caller's copy intact", async () => {
    const access = new MemoryDatabaseAccess();
    const database = await access.open(PATH, {
      version: 1,
      onCreate: async (db) => {
        const batch = db.batch();
        batch.execute('CREATE TABLE images (data BLOB NOT NULL, total REAL NOT NULL)');
        await batch.commit();
      },
    });
    // Since 7 and 256 share no factor, the first 256 entries take every byte value once; index 37,
    // for example, gives 259 % 256 = 3.
    const bytes = Uint8Array.from({ length: 300 }, (_, index) => (index * 7) % 256);
    await database.insert('images', { data: bytes, total: 12 });
    const [row] = await database.query('images');
    expect(row.data).toEqual(bytes);
    // A buffer that had been transferred instead of copied would leave this array with length 0.
    expect(bytes.length).toBe(300);
    expect(row.total).toBe(12);
  });
});
