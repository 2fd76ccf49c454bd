// Real SQLite running in this thread on in-memory databases, for tests (Node runs the package
// in-memory only).
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { StorageChoice } from '../storage/storage';
import { openConnectedDatabase } from './connected_database';
import type { Database, DatabaseAccess, OpenOptions } from './database';
import type { DatabaseRequest, ResultOf, SendRequest } from './database_protocol';
import { MemoryDatabaseFiles } from './memory_database_files';
import { SqliteEngine } from './sqlite_engine';

const DATABASES_DIRECTORY = '/databases';

// One SQLite module serves every in-memory database of the process.
let sqlite3: Promise<Sqlite3Static> | undefined;

export class MemoryDatabaseAccess implements DatabaseAccess {
  private engine: Promise<SqliteEngine> | undefined;

  async claim(): Promise<boolean> {
    return true;
  }

  async waitForClaim(): Promise<void> {}

  async storage(): Promise<StorageChoice> {
    return { kind: 'memory' };
  }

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
      (module) =>
        new SqliteEngine(new MemoryDatabaseFiles(module.oo1.DB), module.version.libVersion, {
          kind: 'memory',
        }),
    );
    const engine = await this.engine;
    return structuredClone(engine.handle(structuredClone(request))) as ResultOf<R>;
  };
}
