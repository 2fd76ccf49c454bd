// The app's private files: a documents directory that lasts and a temporary one the app may lose.
// Paths are absolute texts ("/documents/qvlog_2024_3_7_9_5_2.txt").
import type { StorageChoice } from '../storage/storage';

export interface DirectoryEntry {
  name: string;
  path: string;
  kind: 'file' | 'directory';
}

export interface AppendStream {
  /**
   * Queues text at the end of the file; resolves once it is stored. Writes keep call order.
   * Writes queued together may be stored together: when that fails, each of them rejects with
   * the same error, and later writes are still tried.
   */
  write(text: string): Promise<void>;
}

export interface FileSystem {
  /** The storage the files are kept on. */
  storage(): Promise<StorageChoice>;
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file, and any missing parent directories. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Opens the file for appending, creating it when absent; existing content is kept. */
  openAppend(path: string): Promise<AppendStream>;
  /** Direct entries of a directory, in listing order. */
  list(directory: string): Promise<DirectoryEntry[]>;
  /** Last modification, milliseconds since the epoch. */
  modifiedAt(path: string): Promise<number>;
  delete(path: string): Promise<void>;
}

export const DOCUMENTS_DIRECTORY = '/documents';
export const TEMPORARY_DIRECTORY = '/tmp';

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path's segments; rejects anything that could step outside the app's folders. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new TypeError(`Invalid path: ${path}`);
  }
  return segments;
}
