/*
 * Runs LogService on the browser's own file system, whose modification times the tests read but do
 * not set, so expiry is reached by moving the clock past the files. Each test starts from cleared
 * storage and calls init() itself. The service keeps its state in a static field, so the closing
 * hook flushes pending work before the platform is reset.
 */
import { loggedMessages } from '@test/harness';
import { clearOpfs } from '@test/opfs';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/clock';
import { CapturedConsole } from '../../../platform/console/captured_console';
import { opfsFileSystem as files } from '../../../platform/file_system/opfs_file_system';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { LogService } from './log_service';

const WEEK_MS = 604_800_000;

describe('LogService on the origin-private file system', () => {
  beforeEach(async () => {
    await clearOpfs();
    setPlatform({ console: new CapturedConsole() });
  });
  afterEach(async () => {
    await LogService.flush();
    resetPlatform();
  });

  it('rolls expired log files by their real modification times', async () => {
    for (const name of ['qvlog_2024_1_1_0_0_0.txt', 'log.txt', 'notes.txt', 'qvlog_edge.txt']) {
      await files.writeFile(`/documents/${name}`, name);
    }
    // The directory's name passes the log pattern, so only the check on the entry's kind keeps it
    // from being deleted.
    await files.writeFile('/documents/qvlog_old.txt/inside', 'a directory named like a log');
    const edge = await files.modifiedAt('/documents/qvlog_edge.txt');
    // This launch's file must be newer than the files made to expire.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await LogService.init();
    // init() starts a roll without awaiting it. That roll has to end before the clock is replaced,
    // or it could judge the files by the later time.
    await LogService.flush();
    // The clock takes microseconds and modifiedAt gives milliseconds. One week after the edge
    // file's time, the limit equals that time exactly, and a file at the limit is kept.
    const clock = new ManualClock((edge + WEEK_MS) * 1000);
    setPlatform({ clock });

    await LogService.rollFiles();
    expect(await files.exists('/documents/qvlog_edge.txt')).toBe(true);

    // The limit is now edge + 1000 ms: past the files written before the wait, but short of this
    // launch's file, opened at least 1100 ms after them.
    clock.advanceMillis(1000);
    await LogService.rollFiles();
    const names = (await files.list('/documents')).map((entry) => entry.name).sort();
    const current = (await LogService.filePath()).split('/').pop();
    expect(names).toEqual(['notes.txt', current, 'qvlog_old.txt']);
  });

  it('packs every log file into a Deflate ZIP in the temporary directory', async () => {
    await LogService.init();
    LogService.i('line to pack');
    await files.writeFile('/documents/log.txt', 'older log');
    const path = await LogService.packetLogFiles();
    expect(path).toBe('/tmp/qvlog.zip');
    const zip = await files.readFile('/tmp/qvlog.zip');
    const entries = unzipSync(zip);
    const current = (await LogService.filePath()).split('/').pop() ?? '';
    expect(Object.keys(entries).sort()).toEqual([current, 'log.txt'].sort());
    expect(loggedMessages(new TextDecoder().decode(entries[current]).split('\n'))).toContain(
      '[I] line to pack',
    );
    // Local header: version, flags, method 8 (Deflate).
    expect(zip[8]).toBe(8);
  });
});
