/*
 * Exercises the reporter on an in-memory file system with a fixed time. A second reporter on the
 * same files plays the next launch: it has no loaded state, so it must read what the first one
 * wrote. Some changes are not awaited, which shows that they are applied in call order and that
 * reads wait for them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { CRASH_REPORTS_FILE, FileCrashReporter, MAX_CRASH_REPORTS } from './file_crash_reporter';

/**
 * Must equal the path the reporter builds, or the damaged text below would lie where nothing reads
 * it.
 */
const PATH = `/documents/${CRASH_REPORTS_FILE}`;

function reporterOn(files: MemoryFileSystem, nowMillis = () => 1_700_000_000_000) {
  return new FileCrashReporter({ files: () => files, nowMillis });
}

const report = (error: string) => ({ kind: 'uncaught' as const, error, stackTrace: null });

describe('FileCrashReporter', () => {
  it('keeps fatal reports with the user identifier, across launches', async () => {
    const files = new MemoryFileSystem();
    const first = reporterOn(files);
    // Neither change is awaited, yet both are queued ahead of the report, which therefore carries
    // session-1.
    void first.setCollectionEnabled(true);
    void first.setUserIdentifier('session-1');
    await first.recordFatal(report('Error: boom'));

    const next = reporterOn(files);
    expect(await next.isCollectionEnabled()).toBe(true);
    expect(await next.reports()).toEqual([
      { ...report('Error: boom'), recordedAt: 1_700_000_000_000, userIdentifier: 'session-1' },
    ]);
  });

  it('sees a change that is still being stored', async () => {
    const reporter = reporterOn(new MemoryFileSystem());
    void reporter.setCollectionEnabled(false);
    // Without waiting for the queued change this would give true, the default when there is no
    // file.
    expect(await reporter.isCollectionEnabled()).toBe(false);
  });

  it('records nothing while collection is off', async () => {
    const reporter = reporterOn(new MemoryFileSystem());
    await reporter.setCollectionEnabled(false);
    await reporter.recordFatal(report('Error: dropped'));
    expect(await reporter.reports()).toEqual([]);
  });

  it('keeps only the newest reports', async () => {
    const reporter = reporterOn(new MemoryFileSystem());
    // Records 23 reports against a limit of 20: numbers 0 to 2 are cut, so number 3 is the oldest
    // left.
    for (let index = 0; index < MAX_CRASH_REPORTS + 3; index++) {
      void reporter.recordFatal(report(`Error: ${index}`));
    }
    const reports = await reporter.reports();
    expect(reports).toHaveLength(MAX_CRASH_REPORTS);
    expect(reports[0].error).toBe('Error: 3');
  });

  it('starts afresh from a damaged file', async () => {
    const files = new MemoryFileSystem();
    // JSON that breaks off after a key fails to parse, so the reporter falls back to its defaults,
    // with collection on.
    await files.writeFile(PATH, '{"collection_enabled":');
    const reporter = reporterOn(files);
    expect(await reporter.isCollectionEnabled()).toBe(true);
    await reporter.recordFatal(report('Error: after'));
    expect(JSON.parse(new TextDecoder().decode(await files.readFile(PATH))).reports).toHaveLength(
      1,
    );
  });

  it('reads the file again after a failed read', async () => {
    const files = new MemoryFileSystem();
    await reporterOn(files).recordFatal(report('Error: earlier launch'));
    const readFile = files.readFile.bind(files);
    // Fails once: the real readFile is put back before the throw, so the next load succeeds.
    files.readFile = async () => {
      files.readFile = readFile;
      throw new Error('read failed');
    };
    const reporter = reporterOn(files);

    // The failed change rejects to its own caller and is not retried, so "lost" is missing from
    // the list below.
    await expect(reporter.recordFatal(report('Error: lost'))).rejects.toThrow('read failed');
    await reporter.recordFatal(report('Error: next'));
    expect((await reporter.reports()).map(({ error }) => error)).toEqual([
      'Error: earlier launch',
      'Error: next',
    ]);
  });
});
