// The requests between the app and its database worker (carried as in workers/worker_channel.ts).
// SQL texts are built by the app's own code; values travel beside them as arguments.

import type { LastingStorageKind, StorageChoice } from '../storage/storage';
import type { RequestMessage } from '../workers/worker_channel';
import type { Row } from './database';
import type { Statement } from './sql_statements';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export type DatabaseRequest =
  /** `keptOn`: the storage the app's data was kept on, if known. */
  | { op: 'start'; keptOn: LastingStorageKind | null }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'open'; path: string }
  | { op: 'close'; handle: number }
  | { op: 'setVersion'; handle: number; version: number }
  | { op: 'transaction'; handle: number; step: 'begin' | 'commit' | 'rollback' }
  /** The statements run as one unit: all of them or none. */
  | { op: 'run'; handle: number; statements: Statement[] }
  | { op: 'query'; handle: number; statement: Statement };

export interface DatabaseResults {
  /** The storage the worker's SQLite runs on. */
  start: { sqliteVersion: string; storage: StorageChoice };
  exists: boolean;
  delete: null;
  open: { handle: number; version: number };
  close: null;
  setVersion: null;
  transaction: null;
  run: RunResult[];
  query: Row[];
}

export type ResultOf<R extends DatabaseRequest> = DatabaseResults[R['op']];

export type SendRequest = <R extends DatabaseRequest>(request: R) => Promise<ResultOf<R>>;

export type DatabaseRequestMessage = RequestMessage<DatabaseRequest>;
