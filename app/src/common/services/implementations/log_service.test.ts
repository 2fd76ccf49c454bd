/*
 * Logs entries through the service's static methods, then checks what they leave on the test
 * platform's console, in its file system and in the packed ZIP. File writing lags behind the
 * logging calls, so tests that read the log file directly wait for flush first. Tests that swap
 * openAppend call init again afterwards, so that the log opens its file through the replacement.
 * Paths and times are predictable because the platform's clock is set by the test.
 */
import { loggedMessages, restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogService } from './log_service';

const DAY_MS = 86_400_000;

/** Name, modification time and Unix mode of each entry, as the ZIP's central directory holds them. */
function centralDirectory(zip: Uint8Array) {
  // The array may be a view into a larger buffer, so its own offset and length must be passed on,
  // or every position below would be off.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const pad = (value: number) => String(value).padStart(2, '0');
  // The end record (no comment) gives the number of entries and where the directory starts.
  const end = zip.length - 22;
  // With a comment at the end of the ZIP, the record would not start 22 bytes from the end; the
  // signature check then fails here instead of letting the offsets be misread.
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const entries: { name: string; modified: string; unixMode: number | null }[] = [];
  let at = view.getUint32(end + 16, true);
  for (let count = view.getUint16(end + 10, true); count > 0; count--) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const madeOnUnix = view.getUint8(at + 5) === 3;
    const time = view.getUint16(at + 12, true);
    const date = view.getUint16(at + 14, true);
    const nameLength = view.getUint16(at + 28, true);
    // The extra field and the entry comment are not examined, but their lengths are needed to
    // reach the next entry.
    const skipped = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    // The date packs years since 1980, month and day into 7, 4 and 5 bits: 22562 gives 44, 1 and
    // 2, so 2024-01-02.
    const day = `${1980 + (date >> 9)}-${pad((date >> 5) & 15)}-${pad(date & 31)}`;
    // Seconds are stored halved: 21135 gives 10, 20 and 15, so 10:20:30. An odd second cannot come
    // back exactly, so expected times need even ones.
    const clock = `${pad(time >> 11)}:${pad((time >> 5) & 63)}:${pad((time & 31) * 2)}`;
    // The mode sits in the upper half of the attributes. The unsigned shift matters: 0o100644 sets
    // the top bit, and a signed shift would give a negative number.
    entries.push({
      name: new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)),
      modified: `${day} ${clock}`,
      unixMode: madeOnUnix ? view.getUint32(at + 38, true) >>> 16 : null,
    });
    at += 46 + nameLength + skipped;
  }
  // Sorted by name so that expectations do not depend on the order of packing.
  return entries.sort((a, b) => a.name.localeCompare(b.name));
}

describe('LogService', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
  });
  afterEach(restorePlatform);

  const fileText = async (path: string) =>
    new TextDecoder().decode(await test.fileSystem.readFile(path));

  it('writes every entry to the console and then to this launch file', async () => {
    expect(await LogService.filePath()).toBe('/documents/qvlog_2024_3_7_9_5_2.txt');
    LogService.i('first');
    LogService.e('Failed to load friends: boom', { stackTrace: '' });
    await LogService.flush();
    const text = await fileText(await LogService.filePath());
    expect(text).toBe(`${test.console.lines.join('\n')}\n`);
    expect(loggedMessages(text.split('\n'))).toEqual([
      '[I] first',
      '[E] Failed to load friends: boom',
    ]);
  });

  it('appends a second launch in the same second to the same file', async () => {
    LogService.i('first launch');
    await LogService.flush();
    // A second init with the same start second yields the same file name, so opening must not
    // empty the file.
    await LogService.init();
    LogService.i('second launch');
    await LogService.flush();
    const text = await fileText(await LogService.filePath());
    expect(loggedMessages(text.split('\n'))).toEqual(['[I] first launch', '[I] second launch']);
  });

  it('is ready before its file is open, and the entries written meanwhile reach the file in order', async () => {
    let open = () => {};
    const opening = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Taken before the replacement, which would otherwise call itself, and bound because it is
    // called apart from its object.
    const openAppend = test.fileSystem.openAppend.bind(test.fileSystem);
    test.fileSystem.openAppend = async (path) => {
      await opening;
      return openAppend(path);
    };
    // Removes the file left by the set-up, so that the exists check below can only find one made
    // by this init.
    await test.fileSystem.delete('/documents/qvlog_2024_3_7_9_5_2.txt');
    await LogService.init();
    LogService.i('first');
    LogService.e('Failed to load friends: boom', { stackTrace: '' });
    LogService.i('third');
    // init has resolved although openAppend is still held back, so logging does not wait for the
    // file.
    expect(await test.fileSystem.exists(await LogService.filePath())).toBe(false);

    open();
    await LogService.flush();
    const text = await fileText(await LogService.filePath());
    expect(text).toBe(`${test.console.lines.join('\n')}\n`);
    expect(loggedMessages(text.split('\n'))).toEqual([
      '[I] first',
      '[E] Failed to load friends: boom',
      '[I] third',
    ]);
  });

  it('keeps logging to the console when its file cannot be opened, and says why once', async () => {
    const refused = new DOMException('The storage is not allowed', 'SecurityError');
    test.fileSystem.openAppend = async () => {
      throw refused;
    };
    await LogService.init();
    LogService.i('one');
    LogService.i('two');
    await LogService.flush();

    expect(test.logged()).toEqual(['[I] one', '[I] two']);
    expect(test.console.errors).toEqual([refused]);
  });

  it('prints a failed batch once and writes the entries after it', async () => {
    const full = new DOMException('The storage is full', 'QuotaExceededError');
    const stored: string[] = [];
    let failing = 2;
    test.fileSystem.openAppend = async () => ({
      write: async (text) => {
        // The two entries went out as one batch, which failed as one.
        if (failing-- > 0) throw full;
        stored.push(text);
      },
    });
    await LogService.init();
    LogService.i('lost');
    LogService.i('lost too');
    LogService.i('written');
    await LogService.flush();

    expect(test.console.errors).toEqual([full]);
    expect(loggedMessages(stored.join('').split('\n'))).toEqual(['[I] written']);
  });

  it('takes the stack from the place of the call when none is given', async () => {
    // The function is named so that its name appears in the stack frame. Frames from this test
    // file survive the filter in log_format.ts, whose pattern matches log_service.ts but not
    // log_service.test.ts.
    (function callSite() {
      LogService.e('no trace given');
    })();
    const box = test.console.lines.join('\n');
    expect(box).toMatch(/│ #0 {3}at callSite/);
    expect(box).not.toMatch(/at (LogService|Function)\.e /);
  });

  it('rolls files older than seven days and keeps one exactly seven days old', async () => {
    const now = Date.now();
    test.clock.setMillis(now);
    // This write stamps the launch file with the new time. Its name still says 2024, yet it stays,
    // since age is judged by modification time.
    LogService.i('this launch is still writing');
    await LogService.flush();
    const old = now - 8 * DAY_MS;
    const files = {
      '/documents/qvlog_2024_1_1_0_0_0.txt': old,
      '/documents/log.txt': old,
      '/documents/notes.txt': old,
      '/documents/qvlog_edge.txt': now - 7 * DAY_MS,
    };
    for (const [path, modifiedAt] of Object.entries(files)) {
      await test.fileSystem.writeFile(path, 'x');
      // Set after writing, because a write stamps the file with the clock's time.
      test.fileSystem.touch(path, modifiedAt);
    }
    // A directory with a matching name must survive, as must notes.txt, which is old enough but
    // not named like a log.
    test.fileSystem.directories.add('/documents/qvlog_old.txt');

    await LogService.rollFiles();
    const remaining = (await test.fileSystem.list('/documents')).map((entry) => entry.name).sort();
    expect(remaining).toEqual([
      'notes.txt',
      'qvlog_2024_3_7_9_5_2.txt',
      'qvlog_edge.txt',
      'qvlog_old.txt',
    ]);
    const warnings = test.logged().filter((line) => line.startsWith('[W]'));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatch(
      /^\[W\] logfile File: '\/documents\/qvlog_2024_1_1_0_0_0\.txt' last modified at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, expired, delete it\.$/,
    );
  });

  it('logs a failed roll and stops there', async () => {
    test.fileSystem.list = async () => {
      throw new Error('listing refused');
    };
    // The call must resolve despite the error, which ends up only in the log.
    await LogService.rollFiles();
    expect(test.logged().at(-1)).toBe('[E] Error while rolling files: Error: listing refused');
  });

  it('packs the log files into a fresh ZIP with names, times and modes', async () => {
    // Months count from zero here, so 0 is January and 2 below is March.
    test.clock.setMillis(new Date(2024, 0, 2, 10, 20, 30).getTime());
    await test.fileSystem.writeFile('/documents/log.txt', 'older');
    await test.fileSystem.writeFile('/documents/notes.txt', 'not a log');
    test.clock.setMillis(new Date(2024, 2, 7, 9, 5, 4).getTime());
    LogService.i('packed');
    // No flush comes first, so finding the entry in the ZIP shows that packing waits for pending
    // writes.
    const path = await LogService.packetLogFiles();
    expect(path).toBe('/tmp/qvlog.zip');
    const zip = await test.fileSystem.readFile('/tmp/qvlog.zip');
    const entries = unzipSync(zip);
    expect(Object.keys(entries).sort()).toEqual(['log.txt', 'qvlog_2024_3_7_9_5_2.txt']);
    expect(new TextDecoder().decode(entries['qvlog_2024_3_7_9_5_2.txt'])).toContain('packed');
    // Each file's own modification time (local, as ZIP keeps it) and a Unix rw-r--r-- file mode.
    expect(centralDirectory(zip)).toEqual([
      { name: 'log.txt', modified: '2024-01-02 10:20:30', unixMode: 0o100644 },
      { name: 'qvlog_2024_3_7_9_5_2.txt', modified: '2024-03-07 09:05:04', unixMode: 0o100644 },
    ]);
  });

  it('packs an empty ZIP when there are no log files, and reports a failure as nothing', async () => {
    // The launch file is the only log at this point.
    await test.fileSystem.delete(await LogService.filePath());
    expect(await LogService.packetLogFiles()).toBe('/tmp/qvlog.zip');
    expect(unzipSync(await test.fileSystem.readFile('/tmp/qvlog.zip'))).toEqual({});

    test.fileSystem.temporaryDirectory = async () => {
      throw new Error('no temporary directory');
    };
    // The failure comes back as null and a logged error, so callers need a null check rather than
    // a catch.
    expect(await LogService.packetLogFiles()).toBeNull();
    expect(test.logged().at(-1)).toBe(
      '[E] Error while packing log files: Error: no temporary directory',
    );
  });
});
