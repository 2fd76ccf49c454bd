// The app's side of a database connection: builds the statements and sends them to the engine,
// and runs the create or upgrade step of an open as one transaction.
import type {
  Batch,
  Database,
  OpenOptions,
  QueryOptions,
  Row,
  SqlValue,
  WhereOptions,
} from './database';
import type { RunResult, SendRequest } from './database_protocol';
import {
  insertStatement,
  queryStatement,
  type Statement,
  statement,
  updateStatement,
} from './sql_statements';

class StatementBatch implements Batch {
  private readonly statements: Statement[] = [];
  private committed = false;

  constructor(private readonly run: (statements: Statement[]) => Promise<RunResult[]>) {}

  execute(sql: string, args: readonly SqlValue[] = []): void {
    if (this.committed) throw new Error('The batch has been committed');
    this.statements.push(statement(sql, args));
  }

  async commit(): Promise<void> {
    if (this.committed) throw new Error('The batch has been committed');
    this.committed = true;
    await this.run(this.statements);
  }
}

class ConnectedDatabase implements Database {
  constructor(
    private readonly send: SendRequest,
    readonly path: string,
    private readonly handle: number,
  ) {}

  batch(): Batch {
    return new StatementBatch((statements) => this.run(statements));
  }

  async insert(table: string, values: Row): Promise<number> {
    const [result] = await this.run([insertStatement(table, values)]);
    return result.lastInsertRowId;
  }

  async update(table: string, values: Row, options?: WhereOptions): Promise<number> {
    const [result] = await this.run([updateStatement(table, values, options)]);
    return result.changes;
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.send({
      op: 'query',
      handle: this.handle,
      statement: queryStatement(table, options),
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.send({
      op: 'query',
      handle: this.handle,
      statement: statement('PRAGMA user_version'),
    });
    return Number(row?.user_version ?? 0);
  }

  async close(): Promise<void> {
    await this.send({ op: 'close', handle: this.handle });
  }

  /** Runs the create or upgrade step and stores the new version, all in one transaction. */
  async migrate(from: number, options: OpenOptions): Promise<void> {
    const transaction = (step: 'begin' | 'commit' | 'rollback') =>
      this.send({ op: 'transaction', handle: this.handle, step });
    await transaction('begin');
    try {
      if (from === 0 && options.onCreate) await options.onCreate(this, options.version);
      else if (options.onUpgrade) await options.onUpgrade(this, from, options.version);
      await this.send({ op: 'setVersion', handle: this.handle, version: options.version });
      await transaction('commit');
    } catch (error) {
      // The step's failure is the one to report; SQLite may already have ended the transaction.
      await transaction('rollback').catch(() => undefined);
      throw error;
    }
  }

  private run(statements: Statement[]): Promise<RunResult[]> {
    return this.send({ op: 'run', handle: this.handle, statements });
  }
}

export async function openConnectedDatabase(
  send: SendRequest,
  path: string,
  options: OpenOptions,
): Promise<Database> {
  if (!Number.isSafeInteger(options.version) || options.version < 1) {
    throw new TypeError(`Invalid schema version: ${options.version}`);
  }
  const existed = await send({ op: 'exists', path });
  const { handle, version } = await send({ op: 'open', path });
  const database = new ConnectedDatabase(send, path, handle);
  // A file at a newer version (written by a newer build) is opened as it is.
  if (version >= options.version) return database;
  try {
    await database.migrate(version, options);
  } catch (error) {
    await database.close();
    // Nothing of a failed first start is kept, so the next start creates the file afresh.
    if (!existed) await send({ op: 'delete', path });
    throw error;
  }
  return database;
}
