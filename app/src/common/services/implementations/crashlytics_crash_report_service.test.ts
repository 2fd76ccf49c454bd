/*
 * Runs the service against a file-based crash reporter on the test platform's files, with a fixed
 * clock. The constructor starts its work without awaiting it, so results are polled for. The
 * identifier is observed through the reports that carry it.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CrashReporter } from '../../../platform/crash_reports/crash_reporter';
import { FileCrashReporter } from '../../../platform/crash_reports/file_crash_reporter';
import { setPlatform } from '../../../platform/platform';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { CrashlyticsCrashReportService } from './crashlytics_crash_report_service';

describe('CrashlyticsCrashReportService', () => {
  let test: TestPlatform;
  let reporter: FileCrashReporter;

  beforeEach(async () => {
    test = await useTestPlatform();
    reporter = new FileCrashReporter({ files: () => test.fileSystem, nowMillis: () => 0 });
    setPlatform({ crashReporter: reporter });
  });
  afterEach(restorePlatform);

  /** The identifier the next report would carry. */
  async function userIdentifier(): Promise<string | null> {
    // The identifier is read from a stored report, so each call records a probe and looks at the
    // newest one. Polling therefore adds a report per attempt.
    await reporter.recordFatal({ kind: 'uncaught', error: 'probe', stackTrace: null });
    return (await reporter.reports()).at(-1)?.userIdentifier ?? null;
  }

  it('switches collection on and tags reports with the session id a first launch creates', async () => {
    // Starts from off, so that finding collection on at the end must be the constructor's doing.
    await reporter.setCollectionEnabled(false);
    new CrashlyticsCrashReportService();

    await expect.poll(() => test.preferences.getString('sessionId')).toBeTypeOf('string');
    await expect.poll(userIdentifier).toBe(test.preferences.getString('sessionId'));
    expect(await reporter.isCollectionEnabled()).toBe(true);
  });

  it('uses "not_set" when reading the session id yields nothing', async () => {
    // A preferences store that loses what it is given.
    setPlatform({
      loadPreferences: async () =>
        new (class extends MemoryPreferences {
          /**
           * Writing does nothing, so the session id is missing when it is read back.
           */
          override async setString(): Promise<void> {}
        })(),
    });
    new CrashlyticsCrashReportService();
    await expect.poll(userIdentifier).toBe('not_set');
  });

  it('logs an unavailable crash reporter and is built all the same', () => {
    const broken = {
      // Throws at once instead of returning a rejected promise, which is what the constructor's
      // try block can catch. The session id step is then never started, hence the single log line.
      setCollectionEnabled: () => {
        throw new Error('no crash reports here');
      },
    } as unknown as CrashReporter;
    setPlatform({ crashReporter: broken });

    // The constructor must not pass the failure on.
    new CrashlyticsCrashReportService();
    expect(test.logged()).toEqual([
      '[E] Firebase Crashlytics is not available: Error: no crash reports here',
    ]);
  });
});
