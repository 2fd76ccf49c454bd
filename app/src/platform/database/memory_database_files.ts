// Database files that are SQLite in-memory databases: the storage of tests, and of the worker where
// the browser keeps nothing. A closed database keeps its content until deleted, as a file would.
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFiles } from './sqlite_engine';

export type SqliteDatabaseClass = new (filename: string, flags: string) => SqliteDatabase;

export class MemoryDatabaseFiles implements DatabaseFiles {
  protected readonly databases = new Map<string, SqliteDatabase>();

  constructor(protected readonly Db: SqliteDatabaseClass) {}

  exists(path: string): boolean {
    return this.databases.has(path);
  }

  open(path: string): SqliteDatabase {
    let database = this.databases.get(path);
    if (!database) {
      database = new this.Db(':memory:', 'c');
      this.databases.set(path, database);
    }
    return database;
  }

  close(): void {}

  delete(path: string): void {
    this.databases.get(path)?.close();
    this.databases.delete(path);
  }
}
