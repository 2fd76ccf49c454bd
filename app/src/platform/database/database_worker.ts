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

scope.onmessage = async ({ data: { id, request } }) => {
  try {
    const result = (await engine).handle(request);
    scope.postMessage({ id, ok: true, result }, blobBuffers(result));
  } catch (error) {
    scope.postMessage({ id, ok: false, error: errorData(error) }, []);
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
