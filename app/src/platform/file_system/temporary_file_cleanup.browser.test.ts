// The sweep on the real origin-private file system, whose modification times the browser sets.
import { clearOpfs } from '@test/opfs';
import { beforeEach, describe, expect, it } from 'vitest';
import { opfsFileSystem as files } from './opfs_file_system';
import { clearOldTemporaryFiles, TEMPORARY_FILE_MAX_AGE_MILLIS } from './temporary_file_cleanup';

describe('clearOldTemporaryFiles on OPFS', () => {
  beforeEach(clearOpfs);

  it('keeps files of today and removes them once they are a day and a minute old', async () => {
    await files.writeFile('/tmp/1709798702123.jpg', new Uint8Array([0xff, 0xd8]));
    await files.writeFile('/tmp/sample_receipt1.png', new Uint8Array([0x89]));
    await files.writeFile('/documents/qvlog_2024_3_7_9_5_2.txt', 'log');
    // The browser sets file times and the test cannot, so the sweep's clock is moved instead,
    // counting from this time.
    const written = await files.modifiedAt('/tmp/1709798702123.jpg');

    expect(await clearOldTemporaryFiles(files, Date.now())).toEqual({ deleted: [], failed: [] });

    // This makes the first picture 86,460,000 ms old against a limit of 86,400,000. The second was
    // written a little later and so is slightly younger; the extra minute covers that gap.
    const later = written + TEMPORARY_FILE_MAX_AGE_MILLIS + 60_000;
    const { deleted } = await clearOldTemporaryFiles(files, later);
    // Sorted because deletion follows the listing, whose order is not fixed.
    expect(deleted.sort()).toEqual(['/tmp/1709798702123.jpg', '/tmp/sample_receipt1.png']);
    expect(await files.list('/tmp')).toEqual([]);
    expect(await files.exists('/documents/qvlog_2024_3_7_9_5_2.txt')).toBe(true);
  });
});
