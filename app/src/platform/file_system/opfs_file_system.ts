// The file system on the browser's origin-private file system (OPFS), from the main thread.
import {
  type AppendStream,
  type DirectoryEntry,
  DOCUMENTS_DIRECTORY,
  type FileSystem,
  joinPath,
  pathSegments,
  TEMPORARY_DIRECTORY,
} from './file_system';
import { OpfsAppendStream } from './opfs_append_stream';

async function directoryHandle(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments)
    directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const directory = await directoryHandle(segments.slice(0, -1), create);
  return directory.getFileHandle(segments[segments.length - 1], { create });
}

function toBytes(data: Uint8Array | string): Uint8Array<ArrayBuffer> {
  return typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
}

export const opfsFileSystem = {
  documentsDirectory: async () => DOCUMENTS_DIRECTORY,
  temporaryDirectory: async () => TEMPORARY_DIRECTORY,

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const writable = await (await fileHandle(path, true)).createWritable();
    try {
      await writable.write(toBytes(data));
    } finally {
      await writable.close();
    }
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
    return new OpfsAppendStream(await fileHandle(path, true));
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
