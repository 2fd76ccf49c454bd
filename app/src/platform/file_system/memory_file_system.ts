// Files kept in memory: the storage of tests (with modification times the test controls), and of
// browsers where the app cannot write files, for as long as the page lives.

import type { StorageChoice } from '../storage/storage';
import {
  type AppendStream,
  baseName,
  type DirectoryEntry,
  DOCUMENTS_DIRECTORY,
  type FileSystem,
  pathSegments,
  TEMPORARY_DIRECTORY,
} from './file_system';

interface StoredFile {
  data: Uint8Array;
  modifiedAt: number;
}

export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, StoredFile>();
  /**
   * No method of this class adds to this set, and writeFile makes no entry for a parent directory.
   * A folder shows up in list only after the holder of the object has added its path here.
   */
  readonly directories = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  async storage(): Promise<StorageChoice> {
    return { kind: 'memory' };
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    pathSegments(path);
    // Bytes are copied, so a caller that changes its array after the write does not change the
    // stored file.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
    this.files.set(path, { data: bytes, modifiedAt: this.now() });
  }

  async readFile(path: string): Promise<Uint8Array> {
    // The stored array itself, not a copy. Writes and appends put a new array in the map, so bytes
    // read earlier stay as they were.
    return this.stored(path).data;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async openAppend(path: string): Promise<AppendStream> {
    if (!this.files.has(path)) await this.writeFile(path, '');
    return {
      write: async (text) => {
        // Looked up at each write, so a stream whose file was deleted rejects. Nothing is awaited
        // between this and the set below, so writes made together keep call order and none is
        // lost.
        const stored = this.stored(path);
        const added = new TextEncoder().encode(text);
        const data = new Uint8Array(stored.data.length + added.length);
        data.set(stored.data);
        // With 3 bytes held and 2 added, the new array has 5 and the added ones start at index 3.
        data.set(added, stored.data.length);
        this.files.set(path, { data, modifiedAt: this.now() });
      },
    };
  }

  async list(directory: string): Promise<DirectoryEntry[]> {
    const prefix = `${directory}/`;
    // Only direct children pass: for "/tmp", "/tmp/a.jpg" leaves "a.jpg", while
    // "/tmp/nested/old.jpg" leaves "nested/old.jpg", whose slash rules it out.
    const direct = (path: string) =>
      path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
    const files = [...this.files.keys()].filter(direct).map((path) => entry(path, 'file'));
    const folders = [...this.directories].filter(direct).map((path) => entry(path, 'directory'));
    return [...files, ...folders];
  }

  async modifiedAt(path: string): Promise<number> {
    return this.stored(path).modifiedAt;
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path) && !this.directories.delete(path)) throw notFound(path);
  }

  /** Test hook: pretend a file was last changed at the given time. */
  touch(path: string, modifiedAt: number): void {
    // An absent path throws in stored, so this cannot create a file.
    this.files.set(path, { ...this.stored(path), modifiedAt });
  }

  private stored(path: string): StoredFile {
    const stored = this.files.get(path);
    if (!stored) throw notFound(path);
    return stored;
  }
}

function entry(path: string, kind: DirectoryEntry['kind']): DirectoryEntry {
  return { name: baseName(path), path, kind };
}

function notFound(path: string): Error {
  return new Error(`No such file: ${path}`);
}
