// The database worker: SQLite with its files in the origin-private file system, through the
// 'opfs-sahpool' VFS (which needs no cross-origin isolation). Requests are answered in arrival order.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { errorData, type RequestMessage, type ResponseMessage } from './database_protocol';
import { type DatabaseFiles, SqliteEngine } from './sqlite_engine';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RequestMessage>) => void) | null;
  postMessage(message: ResponseMessage, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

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

// Installing the pool fails with NoModificationAllowedError while another tab's worker holds it;
// every request then answers with that error and the app replaces this worker.
const engine = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  return new SqliteEngine(poolFiles(pool), sqlite3.version.libVersion);
})();
engine.catch(() => undefined);

// The file pool turns a write that the storage refused for want of room into SQLite's plain I/O
// error. Its handles' refusals are noted here, so that the answer can say the storage is full.
let refusedForRoom = false;
const accessHandle = (self as unknown as { FileSystemSyncAccessHandle: { prototype: object } })
  .FileSystemSyncAccessHandle.prototype as Record<string, (...args: unknown[]) => unknown>;
for (const method of ['write', 'truncate', 'flush']) {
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

scope.onmessage = async ({ data: { id, request } }) => {
  try {
    const sqlite = await engine;
    // Each request is carried out whole, without a wait, so a refusal now belongs to this one.
    refusedForRoom = false;
    const result = sqlite.handle(request);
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
