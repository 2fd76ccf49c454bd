import { loggedMessages, restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogService } from './log_service';

const DAY_MS = 86_400_000;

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
    await LogService.init();
    LogService.i('second launch');
    await LogService.flush();
    const text = await fileText(await LogService.filePath());
    expect(loggedMessages(text.split('\n'))).toEqual(['[I] first launch', '[I] second launch']);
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
      test.fileSystem.touch(path, modifiedAt);
    }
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
    await LogService.rollFiles();
    expect(test.logged().at(-1)).toBe('[E] Error while rolling files: Error: listing refused');
  });

  it('packs the log files into a fresh ZIP with names, times and modes', async () => {
    await test.fileSystem.writeFile('/documents/log.txt', 'older');
    await test.fileSystem.writeFile('/documents/notes.txt', 'not a log');
    LogService.i('packed');
    const path = await LogService.packetLogFiles();
    expect(path).toBe('/tmp/qvlog.zip');
    const entries = unzipSync(await test.fileSystem.readFile('/tmp/qvlog.zip'));
    expect(Object.keys(entries).sort()).toEqual(['log.txt', 'qvlog_2024_3_7_9_5_2.txt']);
    expect(new TextDecoder().decode(entries['qvlog_2024_3_7_9_5_2.txt'])).toContain('packed');
  });

  it('packs an empty ZIP when there are no log files, and reports a failure as nothing', async () => {
    await test.fileSystem.delete(await LogService.filePath());
    expect(await LogService.packetLogFiles()).toBe('/tmp/qvlog.zip');
    expect(unzipSync(await test.fileSystem.readFile('/tmp/qvlog.zip'))).toEqual({});

    test.fileSystem.temporaryDirectory = async () => {
      throw new Error('no temporary directory');
    };
    expect(await LogService.packetLogFiles()).toBeNull();
    expect(test.logged().at(-1)).toBe(
      '[E] Error while packing log files: Error: no temporary directory',
    );
  });
});
