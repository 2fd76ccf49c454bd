/*
 * Checks the sweep's age limit, its scope and its handling of trouble, on files in memory with a
 * fixed clock. Files are given exact ages first, then the sweep runs with the same "now", so the
 * results do not depend on real time. Two tests override delete to change a file mid-sweep or to
 * refuse a removal.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { clearOldTemporaryFiles, TEMPORARY_FILE_MAX_AGE_MILLIS } from './temporary_file_cleanup';

/**
 * Months count from 0, so this is 7 March.
 */
const NOW = Date.UTC(2024, 2, 7, 9, 0, 0);
const DAY = TEMPORARY_FILE_MAX_AGE_MILLIS;

async function filesAged(ages: Record<string, number>): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem(() => NOW);
  for (const [path, age] of Object.entries(ages)) {
    await files.writeFile(path, 'x');
    // Writing stamps the file with NOW, so the age has to be set afterwards.
    files.touch(path, NOW - age);
  }
  return files;
}

describe('clearOldTemporaryFiles', () => {
  it('removes temporary files older than a day and nothing else', async () => {
    // The limit itself is kept: an age of exactly DAY stays and DAY + 1 goes. The nested file and
    // the document are old enough, but the sweep looks only at direct files of "/tmp".
    const files = await filesAged({
      '/tmp/1709542800000.jpg': 3 * DAY,
      '/tmp/image_picker_1b4e.heic': DAY + 1,
      '/tmp/receipt_image.jpeg': DAY,
      '/tmp/1709798400000.jpg': 60_000,
      '/tmp/nested/old.jpg': 3 * DAY,
      '/documents/qvlog_2024_3_1_9_0_0.txt': 6 * DAY,
    });
    // Listed as a directory, so the sweep also has to skip an entry that is not a file.
    files.directories.add('/tmp/nested');

    const result = await clearOldTemporaryFiles(files, NOW);

    expect(result).toEqual({
      deleted: ['/tmp/1709542800000.jpg', '/tmp/image_picker_1b4e.heic'],
      failed: [],
    });
    expect([...files.files.keys()].sort()).toEqual([
      '/documents/qvlog_2024_3_1_9_0_0.txt',
      '/tmp/1709798400000.jpg',
      '/tmp/nested/old.jpg',
      '/tmp/receipt_image.jpeg',
    ]);
  });

  it('keeps a file that is written again while the sweep runs', async () => {
    // Both are too old when listed. Deleting the first rewrites the second at NOW, so its age is 0
    // when the sweep reads its time.
    const files = await filesAged({ '/tmp/1.jpg': 2 * DAY, '/tmp/receipt_image.jpeg': 2 * DAY });
    // A download rewrites the second file while the sweep is busy with the first.
    const sweeping: FileSystem = Object.assign(Object.create(files), {
      // Only delete is replaced; the other methods are inherited from files and work on the same
      // map.
      delete: async (path: string) => {
        await files.delete(path);
        await files.writeFile('/tmp/receipt_image.jpeg', 'new');
      },
    });

    const result = await clearOldTemporaryFiles(sweeping, NOW);

    expect(result.deleted).toEqual(['/tmp/1.jpg']);
    expect(await files.exists('/tmp/receipt_image.jpeg')).toBe(true);
  });

  it('carries on past a file it cannot remove', async () => {
    const files = await filesAged({ '/tmp/1.jpg': 2 * DAY, '/tmp/2.jpg': 2 * DAY });
    const refusal = new Error('NoModificationAllowedError');
    const stubborn: FileSystem = Object.assign(Object.create(files), {
      delete: async (path: string) => {
        if (path === '/tmp/1.jpg') throw refusal;
        return files.delete(path);
      },
    });

    const result = await clearOldTemporaryFiles(stubborn, NOW);

    // The refusal is recorded with its own error object, and the second file is still removed.
    expect(result).toEqual({
      deleted: ['/tmp/2.jpg'],
      failed: [{ path: '/tmp/1.jpg', error: refusal }],
    });
  });
});
