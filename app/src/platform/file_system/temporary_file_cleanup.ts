// A phone's system empties an app's temporary folder now and then; a browser never does, so every
// prepared or picked receipt picture would stay in "/tmp" for ever. Start-up clears the old ones.
import type { FileSystem } from './file_system';

export const TEMPORARY_FILE_MAX_AGE_MILLIS = 24 * 60 * 60 * 1000;

export interface TemporaryFileCleanup {
  /** Files removed. */
  deleted: string[];
  /** Files that could not be looked at or removed, with why. */
  failed: { path: string; error: unknown }[];
}

/**
 * Removes the files of the temporary directory last changed more than a day before `nowMillis`.
 * A file in use was written during this run, so it is never that old; each file's time is read
 * again right before it goes, so one rewritten during the sweep stays.
 */
export async function clearOldTemporaryFiles(
  fileSystem: FileSystem,
  nowMillis: number,
): Promise<TemporaryFileCleanup> {
  const result: TemporaryFileCleanup = { deleted: [], failed: [] };
  const directory = await fileSystem.temporaryDirectory();
  for (const entry of await fileSystem.list(directory)) {
    if (entry.kind !== 'file') continue;
    try {
      if (nowMillis - (await fileSystem.modifiedAt(entry.path)) <= TEMPORARY_FILE_MAX_AGE_MILLIS) {
        continue;
      }
      await fileSystem.delete(entry.path);
      result.deleted.push(entry.path);
    } catch (error) {
      result.failed.push({ path: entry.path, error });
    }
  }
  return result;
}
