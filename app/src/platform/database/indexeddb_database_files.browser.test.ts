// The databases kept in IndexedDB where the origin-private file system cannot be written.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbDatabaseFiles } from './indexeddb_database_files';

const PATH = '/databases/quorvix.db';
/**
 * Loaded once at module level, since each IndexedDbDatabaseFiles below can share one SQLite
 * module.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * The name has to match DATABASE_NAME in indexeddb_database_files.ts. Deleting a database that
 * does not exist also succeeds, so a first run needs no special case.
 */
function deleteStore(): Promise<void> {
  return new Promise((resolve, reject) => {
    const deleting = indexedDB.deleteDatabase('quorvix-databases');
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error);
  });
}

const names = (files: IndexedDbDatabaseFiles) =>
  files.open(PATH).selectValues('SELECT name FROM friends ORDER BY id');

describe('IndexedDbDatabaseFiles', () => {
  beforeEach(deleteStore);

  it('keeps what was stored outside a transaction for the next start, and forgets a deleted file', async () => {
    const files = await IndexedDbDatabaseFiles.open(sqlite3);
    expect(files.exists(PATH)).toBe(false);
    const database = files.open(PATH);
    database.exec('CREATE TABLE friends (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    database.exec("INSERT INTO friends (name) VALUES ('Ada')");
    await files.persist();
    // Not stored while its transaction is open.
    database.exec("BEGIN; INSERT INTO friends (name) VALUES ('Ben')");
    await files.persist();

    // A second instance reads the images afresh. Ben is still in the first one's open transaction,
    // so the second persist skipped that database and left the image with Ada in place.
    const next = await IndexedDbDatabaseFiles.open(sqlite3);
    expect(next.exists(PATH)).toBe(true);
    expect(names(next)).toEqual(['Ada']);
    // Opening again gives the in-memory database that names(next) already loaded, so the next
    // persist exports Ada and Cy together.
    next.open(PATH).exec("INSERT INTO friends (name) VALUES ('Cy')");
    await next.persist();
    expect(names(await IndexedDbDatabaseFiles.open(sqlite3))).toEqual(['Ada', 'Cy']);

    // The delete only notes the path; the stored image goes when persist runs.
    next.delete(PATH);
    await next.persist();
    expect((await IndexedDbDatabaseFiles.open(sqlite3)).exists(PATH)).toBe(false);
  });
});
