// The database worker: SQLite with its files in the origin-private file system, through the
// 'opfs-sahpool' VFS (which needs no cross-origin isolation). Where the browser cannot give the pool
// its sync access handles, the databases are kept in IndexedDB, and where it keeps nothing (a
// private tab), in memory; the start answer says which. Requests are answered in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type StorageChoice, tryOriginPrivateFiles } from '../storage/storage';
import { errorData, type ResponseMessage } from '../workers/worker_channel';
import type { DatabaseRequest, DatabaseRequestMessage } from './database_protocol';
import { IndexedDbDatabaseFiles } from './indexeddb_database_files';
import { MemoryDatabaseFiles } from './memory_database_files';
import { type DatabaseFiles, SqliteEngine } from './sqlite_engine';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DatabaseRequestMessage>) => void) | null;
  postMessage(message: ResponseMessage, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const BUSY_ERROR = 'NoModificationAllowedError';

function poolFiles(pool: SAHPoolUtil): DatabaseFiles {
  return {
    exists: (path) => pool.getFileNames().includes(path),
    open: (path) => new pool.OpfsSAHPoolDb(path),
    close: (_path, database) => database.close(),
    delete: (path) => {
      pool.unlink(path);
    },
  };
}

interface ChosenFiles {
  files: DatabaseFiles;
  storage: StorageChoice;
  /** Stores what changed; only files that live in memory between requests need it. */
  persist?: () => Promise<void>;
}

async function chooseFiles(sqlite3: Sqlite3Static): Promise<ChosenFiles> {
  const opfs = await tryOriginPrivateFiles('.database_probe');
  let reason: string;
  if (opfs.usable) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      return { files: poolFiles(pool), storage: { kind: 'opfs' } };
    } catch (error) {
      // Another tab's worker holds the pool: this worker fails, and the app starts another later.
      if (error instanceof Error && error.name === BUSY_ERROR) throw error;
      reason = `the SQLite file pool cannot start: ${error}`;
    }
  } else {
    reason = opfs.reason;
  }
  const memory = (why: string): ChosenFiles => ({
    files: new MemoryDatabaseFiles(sqlite3.oo1.DB),
    storage: { kind: 'memory', reason: why },
  });
  // A browser that refuses its storage outright keeps nothing, IndexedDB included.
  if (!opfs.usable && opfs.private) return memory(reason);
  try {
    const files = await IndexedDbDatabaseFiles.open(sqlite3);
    return { files, storage: { kind: 'indexeddb', reason }, persist: () => files.persist() };
  } catch (error) {
    return memory(`${reason}; IndexedDB cannot be opened: ${error}`);
  }
}

// SQLite's WebAssembly is fetched and compiled as soon as the worker runs, which the page starts
// before it knows whether this tab may have the storage; the storage itself is only taken at the
// first request, which comes once it may.
const compiled = sqlite3InitModule();
compiled.catch(() => undefined);

interface StartedEngine extends ChosenFiles {
  engine: SqliteEngine;
}

// Installing the pool fails with NoModificationAllowedError while another tab's worker holds it;
// every request then answers with that error and the app replaces this worker.
let started: Promise<StartedEngine> | undefined;

function start(): Promise<StartedEngine> {
  started ??= (async () => {
    const sqlite3 = await compiled;
    const chosen = await chooseFiles(sqlite3);
    return {
      ...chosen,
      engine: new SqliteEngine(chosen.files, sqlite3.version.libVersion, chosen.storage),
    };
  })();
  return started;
}

// The file pool turns a write that the storage refused for want of room into SQLite's plain I/O
// error. Its handles' refusals are noted here, so that the answer can say the storage is full.
let refusedForRoom = false;
const handles = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: object } })
  .FileSystemSyncAccessHandle;
const accessHandle = handles?.prototype as Record<string, (...args: unknown[]) => unknown>;
for (const method of handles ? ['write', 'truncate', 'flush'] : []) {
  const original = accessHandle[method];
  accessHandle[method] = function (this: unknown, ...args: unknown[]) {
    try {
      return original.apply(this, args);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') {
        refusedForRoom = true;
      }
      throw error;
    }
  };
}

const CHANGES: ReadonlySet<DatabaseRequest['op']> = new Set([
  'run',
  'setVersion',
  'transaction',
  'delete',
]);

scope.onmessage = async ({ data: { id, request } }) => {
  try {
    const { engine, persist } = await start();
    // Each request is carried out whole, without a wait, so a refusal now belongs to this one.
    refusedForRoom = false;
    const result = engine.handle(request);
    if (persist && CHANGES.has(request.op)) await persist();
    scope.postMessage({ id, ok: true, result }, blobBuffers(result));
  } catch (error) {
    const answer = errorData(error);
    if (refusedForRoom) answer.name = 'QuotaExceededError';
    scope.postMessage({ id, ok: false, error: answer }, []);
  }
};

/** The buffers of the BLOBs in query rows, handed over instead of copied. */
function blobBuffers(result: unknown): Transferable[] {
  if (!Array.isArray(result)) return [];
  const buffers: Transferable[] = [];
  for (const row of result) {
    for (const value of Object.values(row ?? {})) {
      // Only a value that owns its whole buffer: never a view into SQLite's own memory.
      if (
        value instanceof Uint8Array &&
        value.buffer instanceof ArrayBuffer &&
        value.byteOffset === 0 &&
        value.byteLength === value.buffer.byteLength
      ) {
        buffers.push(value.buffer);
      }
    }
  }
  return buffers;
}
