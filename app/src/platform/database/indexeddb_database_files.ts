// Database files kept in IndexedDB, for browsers whose origin-private file system cannot be written
// from a worker: each database runs in memory and its whole image is stored after every change
// that completes (never inside a transaction). Each store writes the whole file, which the file
// pool does not, but it keeps friends and splits where nothing better persists.
import type { Sqlite3Static, Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { MemoryDatabaseFiles } from './memory_database_files';

const DATABASE_NAME = 'quorvix-databases';
const STORE = 'images';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

function openImages(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new TypeError('The browser has no IndexedDB'));
  }
  const opening = indexedDB.open(DATABASE_NAME, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

export class IndexedDbDatabaseFiles extends MemoryDatabaseFiles {
  private readonly deleted = new Set<string>();

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly images: IDBDatabase,
    /** The stored images not opened yet, by path. */
    private readonly stored: Map<string, Uint8Array>,
  ) {
    super(sqlite3.oo1.DB);
  }

  /** Opens the browser's store and reads the images kept there. */
  static async open(sqlite3: Sqlite3Static): Promise<IndexedDbDatabaseFiles> {
    const images = await openImages();
    const store = images.transaction(STORE, 'readonly').objectStore(STORE);
    const [paths, bytes] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Uint8Array[]>),
    ]);
    const stored = new Map(paths.map((path, at) => [String(path), bytes[at]]));
    return new IndexedDbDatabaseFiles(sqlite3, images, stored);
  }

  override exists(path: string): boolean {
    return super.exists(path) || this.stored.has(path);
  }

  override open(path: string): SqliteDatabase {
    const image = this.stored.get(path);
    if (image && !super.exists(path)) {
      this.stored.delete(path);
      this.databases.set(path, this.loaded(image));
    }
    return super.open(path);
  }

  override delete(path: string): void {
    super.delete(path);
    this.stored.delete(path);
    this.deleted.add(path);
  }

  /** Stores every open database that is outside a transaction, and forgets deleted ones. */
  async persist(): Promise<void> {
    const { capi } = this.sqlite3;
    // In every build's C API, though not in every build's type declarations.
    const { sqlite3_get_autocommit: autocommit } = capi as unknown as {
      sqlite3_get_autocommit: (pointer: number) => number;
    };
    const transaction = this.images.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const path of this.deleted) store.delete(path);
    this.deleted.clear();
    for (const [path, database] of this.databases) {
      const pointer = database.pointer;
      if (pointer === undefined || !autocommit(pointer as number)) continue;
      store.put(capi.sqlite3_js_db_export(pointer), path);
    }
    await completed(transaction);
  }

  private loaded(image: Uint8Array): SqliteDatabase {
    const { capi, wasm } = this.sqlite3;
    const database = new this.Db(':memory:', 'c');
    const bytes = wasm.allocFromTypedArray(image);
    // SQLite owns the copy from here on and frees it with the database.
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const pointer = database.pointer;
    if (pointer === undefined) throw new Error('The database did not open');
    database.checkRc(
      capi.sqlite3_deserialize(pointer, 'main', bytes, image.byteLength, image.byteLength, flags),
    );
    return database;
  }
}
