// The files reading on the phone needs, as the build lists them (reader_files_plugin.ts).
import files from 'virtual:reader-files';

export type ReaderFileRole = 'runtime' | 'detection' | 'recognition' | 'dictionary';

export interface ReaderFile {
  role: ReaderFileRole;
  /** Where the app's own origin serves it. */
  url: string;
  bytes: number;
  /** What the service sends: its brotli copy. */
  transferBytes: number;
  /** Hex SHA-256 of its bytes, which the file must have before anything runs it. */
  sha256: string;
}

export const readerFiles: readonly ReaderFile[] = files;

export const readerFileBytes = (measure: 'bytes' | 'transferBytes') =>
  readerFiles.reduce((sum, file) => sum + file[measure], 0);

export function readerFileOf(role: ReaderFileRole): ReaderFile {
  const file = readerFiles.find((candidate) => candidate.role === role);
  if (!file) throw new Error(`The build lists no ${role} file`);
  return file;
}
