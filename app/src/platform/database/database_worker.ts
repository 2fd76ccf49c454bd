// The database worker: SQLite with its files in the origin-private file system, through the
// 'opfs-sahpool' VFS (which needs no cross-origin isolation). Where the browser cannot give the pool
// its sync access handles, the databases are kept in IndexedDB, and where it keeps nothing (a
// private tab), in memory; the start answer says which. Data kept on one storage is looked for
// there only: when that storage cannot be reached, the databases are in memory for this start and
// the other storage is left alone. Requests are answered in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  hasOriginPrivateFolder,
  type LastingStorageKind,
  STORAGE_PLACES,
  type StorageChoice,
  tryOriginPrivateFiles,
} from '../storage/storage';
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
/** The pool's folder in the origin-private file system (the VFS's own default, named). */
const POOL_FOLDER = '.opfs-sahpool';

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

/** `keptOn`: where the app's data was kept by the starts before, as far as the page knows. */
async function chooseFiles(
  sqlite3: Sqlite3Static,
  keptOn: LastingStorageKind | null,
): Promise<ChosenFiles> {
  const memory = (why: string, unreachable?: LastingStorageKind): ChosenFiles => ({
    files: new MemoryDatabaseFiles(sqlite3.oo1.DB),
    storage: {
      kind: 'memory',
      reason: unreachable
        ? `the data ${STORAGE_PLACES[unreachable]} cannot be reached: ${why}`
        : why,
      unreachable,
    },
  });
  const indexedDb = async (): Promise<ChosenFiles> => {
    const files = await IndexedDbDatabaseFiles.open(sqlite3);
    return { files, storage: { kind: 'indexeddb', reason }, persist: () => files.persist() };
  };
  let reason: string | undefined;
  if (keptOn === 'indexeddb') {
    try {
      return await indexedDb();
    } catch (error) {
      return memory(`IndexedDB cannot be opened: ${error}`, 'indexeddb');
    }
  }
  const opfs = await tryOriginPrivateFiles('.database_probe');
  if (opfs.usable) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_FOLDER });
      return { files: poolFiles(pool), storage: { kind: 'opfs' } };
    } catch (error) {
      // Another tab's worker holds the pool: this worker fails, and the app starts another later.
      if (error instanceof Error && error.name === BUSY_ERROR) throw error;
      reason = `the SQLite file pool cannot start: ${error}`;
    }
  } else {
    reason = opfs.reason;
  }
  // Starts from before the place was noted left the pool's folder behind them.
  if (keptOn === 'opfs' || (keptOn === null && (await hasOriginPrivateFolder(POOL_FOLDER)))) {
    return memory(reason, 'opfs');
  }
  // A browser that refuses its storage outright keeps nothing, IndexedDB included.
  if (!opfs.usable && opfs.private) return memory(reason);
  try {
    return await indexedDb();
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

/** The first request, the page's start, says where the data was kept. */
function start(keptOn: LastingStorageKind | null): Promise<StartedEngine> {
  started ??= (async () => {
    const sqlite3 = await compiled;
    const chosen = await chooseFiles(sqlite3, keptOn);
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
    const { engine, persist } = await start(
      request.op === 'start' ? (request.keptOn ?? null) : null,
    );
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
