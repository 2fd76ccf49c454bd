// Carries out the database requests against SQLite itself. The worker runs it on the pool of files
// in the origin-private file system; tests run it in-process on in-memory databases.
import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import type { StorageChoice } from '../storage/storage';
import type { Row } from './database';
import type { DatabaseRequest, DatabaseResults, ResultOf, RunResult } from './database_protocol';
import type { Statement } from './sql_statements';

/** Where the engine's database files live. */
export interface DatabaseFiles {
  exists(path: string): boolean;
  /** Opens the file, creating it when absent. */
  open(path: string): SqliteDatabase;
  close(path: string, database: SqliteDatabase): void;
  delete(path: string): void;
}

interface OpenDatabase {
  path: string;
  database: SqliteDatabase;
}

const MAX_USER_VERSION = 2 ** 31 - 1;
/**
 * The file pool writes page by page, and a share image is hundreds of kilobytes: with 64 KB pages a
 * 1 MB image is 16 writes instead of 256 (measured: about 55 ms instead of 190 ms).
 */
const NEW_FILE_PAGE_SIZE = 65536;

export class SqliteEngine {
  private readonly open = new Map<number, OpenDatabase>();
  private nextHandle = 1;

  constructor(
    private readonly files: DatabaseFiles,
    private readonly sqliteVersion: string,
    private readonly storage: StorageChoice,
  ) {}

  handle<R extends DatabaseRequest>(request: R): ResultOf<R> {
    return this.dispatch(request) as ResultOf<R>;
  }

  private dispatch(request: DatabaseRequest): DatabaseResults[DatabaseRequest['op']] {
    switch (request.op) {
      case 'start':
        return { sqliteVersion: this.sqliteVersion, storage: this.storage };
      case 'exists':
        return this.files.exists(request.path);
      case 'delete':
        if (this.isOpen(request.path)) throw new Error(`The database is open: ${request.path}`);
        this.files.delete(request.path);
        return null;
      case 'open':
        return this.openFile(request.path);
      case 'close': {
        const { path, database } = this.database(request.handle);
        this.open.delete(request.handle);
        this.files.close(path, database);
        return null;
      }
      case 'setVersion':
        this.setVersion(request.handle, request.version);
        return null;
      case 'transaction':
        this.database(request.handle).database.exec(TRANSACTION_STEPS[request.step]);
        return null;
      case 'run':
        return this.run(request.handle, request.statements);
      case 'query':
        return this.query(request.handle, request.statement);
      default:
        throw new TypeError(`Unknown database request: ${(request as { op: unknown }).op}`);
    }
  }

  private openFile(path: string): DatabaseResults['open'] {
    if (this.isOpen(path)) throw new Error(`The database is already open: ${path}`);
    const database = this.files.open(path);
    // The page size can only be chosen before the first table is written.
    if (Number(database.selectValue('PRAGMA page_count')) === 0) {
      database.exec(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
    }
    const handle = this.nextHandle++;
    this.open.set(handle, { path, database });
    return { handle, version: Number(database.selectValue('PRAGMA user_version')) };
  }

  private setVersion(handle: number, version: number): void {
    if (!Number.isSafeInteger(version) || version < 0 || version > MAX_USER_VERSION) {
      throw new TypeError(`Invalid schema version: ${version}`);
    }
    // PRAGMA takes no bound arguments; the number was checked to be a plain integer just above.
    this.database(handle).database.exec(`PRAGMA user_version = ${version}`);
  }

  private run(handle: number, statements: Statement[]): RunResult[] {
    const { database } = this.database(handle);
    const results: RunResult[] = [];
    // A savepoint is its own transaction, or a nested unit inside an open one (create, upgrade).
    database.savepoint(() => {
      for (const { sql, args } of statements) {
        database.exec({ sql, bind: args.length > 0 ? args : undefined });
        results.push({
          changes: database.changes(),
          lastInsertRowId: Number(database.selectValue('SELECT last_insert_rowid()')),
        });
      }
    });
    return results;
  }

  private query(handle: number, { sql, args }: Statement): Row[] {
    const rows = this.database(handle).database.exec({
      sql,
      bind: args.length > 0 ? args : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map(plainRow);
  }

  private database(handle: number): OpenDatabase {
    const open = this.open.get(handle);
    if (!open) throw new Error(`No open database with handle ${handle}`);
    return open;
  }

  private isOpen(path: string): boolean {
    return [...this.open.values()].some((open) => open.path === path);
  }
}

const TRANSACTION_STEPS = { begin: 'BEGIN IMMEDIATE', commit: 'COMMIT', rollback: 'ROLLBACK' };

function plainRow(row: Record<string, unknown>): Row {
  const plain: Row = {};
  for (const [column, value] of Object.entries(row)) {
    if (typeof value === 'bigint') {
      // SQLite hands out a bigint only beyond 2^53, where a JavaScript number would be wrong.
      throw new RangeError(`${column} holds an integer too large to read: ${value}`);
    }
    plain[column] = value as Row[string];
  }
  return plain;
}
