// Real SQLite running in this thread on in-memory databases, for tests (Node runs the package
// in-memory only). A closed database keeps its content until deleted, as a file would.
import sqlite3InitModule, {
  type Sqlite3Static,
  type Database as SqliteDatabase,
} from '@sqlite.org/sqlite-wasm';
import { openConnectedDatabase } from './connected_database';
import type { Database, DatabaseAccess, OpenOptions } from './database';
import type { DatabaseRequest, ResultOf, SendRequest } from './database_protocol';
import { type DatabaseFiles, SqliteEngine } from './sqlite_engine';

const DATABASES_DIRECTORY = '/databases';

// One SQLite module serves every in-memory database of the process.
let sqlite3: Promise<Sqlite3Static> | undefined;

class MemoryFiles implements DatabaseFiles {
  private readonly databases = new Map<string, SqliteDatabase>();

  constructor(private readonly Db: new (filename: string, flags: string) => SqliteDatabase) {}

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

export class MemoryDatabaseAccess implements DatabaseAccess {
  private engine: Promise<SqliteEngine> | undefined;

  async claim(): Promise<boolean> {
    return true;
  }

  async waitForClaim(): Promise<void> {}

  async databasesPath(): Promise<string> {
    return DATABASES_DIRECTORY;
  }

  exists(path: string): Promise<boolean> {
    return this.send({ op: 'exists', path });
  }

  open(path: string, options: OpenOptions): Promise<Database> {
    return openConnectedDatabase(this.send, path, options);
  }

  async delete(path: string): Promise<void> {
    await this.send({ op: 'delete', path });
  }

  // Requests and results are copied as they would be across the worker boundary.
  private readonly send: SendRequest = async <R extends DatabaseRequest>(request: R) => {
    sqlite3 ??= sqlite3InitModule();
    this.engine ??= sqlite3.then(
      (module) => new SqliteEngine(new MemoryFiles(module.oo1.DB), module.version.libVersion),
    );
    const engine = await this.engine;
    return structuredClone(engine.handle(structuredClone(request))) as ResultOf<R>;
  };
}
