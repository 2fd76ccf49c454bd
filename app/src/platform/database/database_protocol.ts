// The messages between the app and its database worker. Each request carries an id and gets one
// response with the same id: a result or an error. SQL texts are built by the app's own code; values
// travel beside them as arguments.
import type { Row } from './database';
import type { Statement } from './sql_statements';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export type DatabaseRequest =
  | { op: 'start' }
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
  start: { sqliteVersion: string };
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

export interface RequestMessage {
  id: number;
  request: DatabaseRequest;
}

export interface ErrorData {
  name: string;
  message: string;
}

export type ResponseMessage =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: ErrorData };

/** An error raised on the far side of the worker boundary, with its original name. */
export class DatabaseError extends Error {
  constructor({ name, message }: ErrorData) {
    super(message);
    this.name = name;
  }
}

export function errorData(error: unknown): ErrorData {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
