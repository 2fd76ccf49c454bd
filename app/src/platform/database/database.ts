// The SQLite database facility: files in the app's databases directory, opened at a schema version
// with a create or an upgrade step. Table and column names come from the app's code; every value is
// bound as an argument and never becomes part of the SQL text.
import type { StorageChoice } from '../storage/storage';

/** A value SQLite stores: integers and reals as numbers, BLOBs as bytes. */
export type SqlValue = null | number | string | Uint8Array;

/** One row or one set of column values, by column name. */
export type Row = Record<string, SqlValue>;

export interface WhereOptions {
  /** A condition with a `?` for each argument, for example "id = ?". */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

export interface QueryOptions extends WhereOptions {
  /** The columns to read; every column when absent. */
  columns?: readonly string[];
  /** Columns with an optional direction, for example "created_at DESC". */
  orderBy?: string;
  limit?: number;
}

/** Statements collected and then committed as one unit: all of them or none. */
export interface Batch {
  execute(sql: string, args?: readonly SqlValue[]): void;
  commit(): Promise<void>;
}

export interface Database {
  readonly path: string;
  batch(): Batch;
  /** Gives the new row's id. */
  insert(table: string, values: Row): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** The schema version stored in the file (SQLite's user version). */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs for a new, empty file; the open completes after it. */
  onCreate?: (database: Database, version: number) => Promise<void>;
  /** Runs when the file's version is below the one asked for. */
  onUpgrade?: (database: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface DatabaseAccess {
  /**
   * Takes the database for this tab. False when another tab of the app holds it: the storage
   * allows one connection per origin.
   */
  claim(): Promise<boolean>;
  /** Resolves once the other tab has let go and this tab holds the database. */
  waitForClaim(): Promise<void>;
  /** The storage the databases are kept on, known once this tab holds them. */
  storage(): Promise<StorageChoice>;
  databasesPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * Opens the file, creating it when absent. The create or upgrade step and the new version are
   * committed together; a failure rolls them back, and a file created by the failed open is removed.
   */
  open(path: string, options: OpenOptions): Promise<Database>;
  /** Removes a closed database file. */
  delete(path: string): Promise<void>;
}
