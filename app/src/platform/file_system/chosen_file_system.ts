// The app's files on the best storage the browser lets the file worker write: the origin-private
// file system, else memory (a private tab, or a browser without sync access handles in workers),
// where they last as long as the page. The choice is made at the first use.
import type { StorageChoice } from '../storage/storage';
import type { FileSystem } from './file_system';
import { sendToFileWorker } from './file_worker_client';
import { MemoryFileSystem } from './memory_file_system';
import { opfsFileSystem } from './opfs_file_system';

interface Chosen {
  files: FileSystem;
  storage: StorageChoice;
}

let chosen: Promise<Chosen> | undefined;

function choose(): Promise<Chosen> {
  const memory = (reason: string): Chosen => ({
    files: new MemoryFileSystem(),
    storage: { kind: 'memory', reason },
  });
  chosen ??= sendToFileWorker({ op: 'start' }).then(
    (probe): Chosen =>
      probe.usable ? { files: opfsFileSystem, storage: { kind: 'opfs' } } : memory(probe.reason),
    (error: unknown) => memory(`the file worker cannot start: ${error}`),
  );
  return chosen;
}

const on = async <T>(use: (files: FileSystem) => Promise<T>): Promise<T> =>
  use((await choose()).files);

export const chosenFileSystem = {
  storage: async () => (await choose()).storage,
  documentsDirectory: () => on((files) => files.documentsDirectory()),
  temporaryDirectory: () => on((files) => files.temporaryDirectory()),
  writeFile: (path, data) => on((files) => files.writeFile(path, data)),
  readFile: (path) => on((files) => files.readFile(path)),
  exists: (path) => on((files) => files.exists(path)),
  openAppend: (path) => on((files) => files.openAppend(path)),
  list: (directory) => on((files) => files.list(directory)),
  modifiedAt: (path) => on((files) => files.modifiedAt(path)),
  delete: (path) => on((files) => files.delete(path)),
} satisfies FileSystem;
