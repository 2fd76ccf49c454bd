// Which storage the app's data lives on. The best is the origin-private file system with sync
// access handles in workers (every current engine has them); where those are missing the database
// keeps to IndexedDB, and where the browser keeps nothing (a private tab) everything is in memory.
// Once the data lives on one of the two, it is looked for there and only there.

export type StorageKind = 'opfs' | 'indexeddb' | 'memory';

/** The storages that outlive the page, which the app's data may live on. */
export type LastingStorageKind = Exclude<StorageKind, 'memory'>;

export interface StorageChoice {
  kind: StorageKind;
  /** Why a better storage could not be used; absent on the origin-private file system. */
  reason?: string;
  /**
   * The storage holding the app's data, when this start could not reach it: the app then runs in
   * memory and leaves that storage as it is, rather than start empty on another one.
   */
  unreachable?: LastingStorageKind;
}

export function isLastingStorage(kind: unknown): kind is LastingStorageKind {
  return kind === 'opfs' || kind === 'indexeddb';
}

/** How a browser's origin-private file system fared when tried. */
export type OriginPrivateFiles =
  | { usable: true }
  /** `private`: the browser refused it outright, as private tabs do, so it keeps nothing. */
  | { usable: false; private: boolean; reason: string };

/** Where each storage keeps things, as the log says it. */
export const STORAGE_PLACES: Record<StorageKind, string> = {
  opfs: 'on the origin-private file system',
  indexeddb: 'in IndexedDB',
  memory: 'in memory',
};

/** The log's line on the storage the app runs on: the database's and the files', with why. */
export function storageLine(database: StorageChoice, files: StorageChoice): string {
  const place = ({ kind, reason }: StorageChoice) =>
    `${STORAGE_PLACES[kind]}${reason ? ` (${reason})` : ''}`;
  if (place(database) === place(files)) return `Storage: database and files ${place(database)}`;
  return `Storage: database ${place(database)}, files ${place(files)}`;
}

// Only workers have sync access handles, so the page's DOM types do not describe them.
export interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export function createSyncAccessHandle(file: FileSystemFileHandle): Promise<SyncAccessHandle> {
  const opening = file as unknown as { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };
  if (typeof opening.createSyncAccessHandle !== 'function') {
    return Promise.reject(new TypeError('The browser has no sync access handles'));
  }
  return opening.createSyncAccessHandle();
}

/**
 * Whether the origin-private file system holds the folder `name`: where it cannot be read, the
 * answer is no.
 */
export async function hasOriginPrivateFolder(name: string): Promise<boolean> {
  try {
    const root = await globalThis.navigator.storage.getDirectory();
    await root.getDirectoryHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Tries the origin-private file system the way the app writes it, from a worker: the root, the file
 * `probeName` in it and a sync access handle on that file. Feature by feature, never by browser name.
 */
export async function tryOriginPrivateFiles(probeName: string): Promise<OriginPrivateFiles> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') {
    return {
      usable: false,
      private: false,
      reason: 'the browser has no origin-private file system',
    };
  }
  let root: FileSystemDirectoryHandle;
  try {
    root = await storage.getDirectory();
  } catch (error) {
    return { usable: false, private: true, reason: `the browser refuses its storage: ${error}` };
  }
  try {
    const file = await root.getFileHandle(probeName, { create: true });
    (await createSyncAccessHandle(file)).close();
    return { usable: true };
  } catch (error) {
    // Held this moment by another tab's worker: the handles work.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
      return { usable: true };
    }
    return { usable: false, private: false, reason: `files cannot be written: ${error}` };
  }
}
