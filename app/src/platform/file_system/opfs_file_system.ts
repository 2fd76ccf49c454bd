// The file system on the browser's origin-private file system (OPFS). Reads, listings and deletes
// run on the page; every write goes through the file worker (file_worker.ts).
import {
  type AppendStream,
  type DirectoryEntry,
  DOCUMENTS_DIRECTORY,
  type FileSystem,
  joinPath,
  pathSegments,
  TEMPORARY_DIRECTORY,
} from './file_system';
import { sendToFileWorker } from './file_worker_client';
import { OpfsAppendStream } from './opfs_append_stream';
import { directoryHandle, fileHandle } from './opfs_handles';

export const opfsFileSystem = {
  storage: async () => ({ kind: 'opfs' }) as const,
  documentsDirectory: async () => DOCUMENTS_DIRECTORY,
  temporaryDirectory: async () => TEMPORARY_DIRECTORY,

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    pathSegments(path);
    // A copy of the caller's bytes, handed over to the worker whole.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    await sendToFileWorker({ op: 'write', path, data: bytes }, [bytes.buffer]);
  },

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  },

  async openAppend(path: string): Promise<AppendStream> {
    pathSegments(path);
    // Appending nothing creates the file, so it is there from the opening on.
    await sendToFileWorker({ op: 'append', path, text: '' });
    return new OpfsAppendStream(path);
  },

  async list(directory: string): Promise<DirectoryEntry[]> {
    const handle = await directoryHandle(pathSegments(directory), true);
    const entries: DirectoryEntry[] = [];
    for await (const [name, entry] of handle.entries()) {
      entries.push({ name, path: joinPath(directory, name), kind: entry.kind });
    }
    return entries;
  },

  async modifiedAt(path: string): Promise<number> {
    return (await (await fileHandle(path)).getFile()).lastModified;
  },

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const parent = await directoryHandle(segments.slice(0, -1), false);
    await parent.removeEntry(segments[segments.length - 1], { recursive: true });
  },
} satisfies FileSystem;
