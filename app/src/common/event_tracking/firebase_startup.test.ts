/*
 * Checks the two Firebase steps of start-up: what initialising yields and logs when it works,
 * fails or has no configuration, and how the error hooks turn page and React errors into stored
 * crash reports. The hook tests use a bare EventTarget as the window and a file reporter on the
 * test platform's file system, so they dispatch an event and read the reports back. The reporter
 * has to be set on the platform before an event is dispatched, because the hooks look it up when
 * they record.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCrashReporter } from '../../platform/crash_reports/file_crash_reporter';
import { FakeFirebase } from '../../platform/firebase/fake_firebase';
import { nowhereAnalytics } from '../../platform/firebase/firebase';
import { webFirebase } from '../../platform/firebase/web_firebase';
import { platform, setPlatform } from '../../platform/platform';
import { initializeFirebase, installErrorHooks } from './firebase_startup';

/** A page-like target: the error event carries `error`, the rejection event `reason`. */
function pageEvent(type: 'error' | 'unhandledrejection', error: unknown): Event {
  // Cancelable, because preventDefault does nothing on other events and defaultPrevented would
  // stay false even for a handled error.
  const event = new Event(type, { cancelable: true });
  // A plain Event carries neither property, so the one the hooks read for this event type is added
  // by hand.
  return Object.assign(event, type === 'error' ? { error } : { reason: error });
}

describe('initializeFirebase', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
  });
  afterEach(restorePlatform);

  it('yields true once the default app is up', async () => {
    const firebase = new FakeFirebase();
    setPlatform({ firebase });
    expect(await initializeFirebase()).toBe(true);
    expect(firebase.initialized).toBe(true);
    expect(test.logged()).toEqual([]);
  });

  it('logs a configuration that fails as an error and yields false; analytics sends nowhere', async () => {
    setPlatform({ firebase: new FakeFirebase(new Error('invalid API key')) });
    expect(await initializeFirebase()).toBe(false);
    expect(test.logged()).toEqual(['[E] Error initializing Firebase: Error: invalid API key']);
    expect(platform.firebase.analytics()).toBe(nowhereAnalytics);
  });

  it('says once, at info level, that a build without Firebase configuration sends nothing', async () => {
    setPlatform({ firebase: webFirebase });
    expect(await initializeFirebase()).toBe(false);
    expect(test.logged()).toEqual([
      '[I] Firebase is not configured in this build: events are logged, not sent',
    ]);
    expect(webFirebase.analytics()).toBe(nowhereAnalytics);
  });
});

describe('installErrorHooks', () => {
  let test: TestPlatform;
  let reporter: FileCrashReporter;
  let page: EventTarget;

  beforeEach(async () => {
    test = await useTestPlatform();
    reporter = new FileCrashReporter({ files: () => test.fileSystem, nowMillis: () => 1_000 });
    setPlatform({ crashReporter: reporter });
    page = new EventTarget();
  });
  afterEach(() => {
    // The reportError stub holds on to one test's page, so it must not outlive that test.
    vi.unstubAllGlobals();
    restorePlatform();
  });

  it('records uncaught errors and rejections as fatal and marks them handled', async () => {
    installErrorHooks(page as Window);
    const thrown = pageEvent('error', new RangeError('out of range'));
    // A rejection reason need not be an Error: this string is recorded as it is, and skips the set
    // of already recorded errors, which can hold only objects.
    const rejected = pageEvent('unhandledrejection', 'plain reason');
    page.dispatchEvent(thrown);
    page.dispatchEvent(rejected);

    expect(thrown.defaultPrevented && rejected.defaultPrevented).toBe(true);
    const reports = await reporter.reports();
    expect(reports.map(({ kind, error }) => ({ kind, error }))).toEqual([
      { kind: 'uncaught', error: 'RangeError: out of range' },
      { kind: 'uncaught', error: 'plain reason' },
    ]);
    expect(reports[0].stackTrace).toContain('RangeError: out of range');
  });

  it('records a render error once, though React passes it on to the page', async () => {
    const options = installErrorHooks(page as Window);
    const passedOn: Event[] = [];
    // Does what the browser's reportError does: it fires an error event on the page. By then
    // onUncaughtError has put the error in the hooks' set, so the returning event is skipped;
    // otherwise a second report of kind 'uncaught' would be stored.
    vi.stubGlobal('reportError', (error: unknown) => {
      const event = pageEvent('error', error);
      passedOn.push(event);
      page.dispatchEvent(event);
    });
    const error = new Error('render failed');
    options.onUncaughtError?.(error, {});

    expect(await reporter.reports()).toMatchObject([
      { kind: 'toolkit', error: 'Error: render failed' },
    ]);
    // Left unhandled, so the browser's own report of it still happens.
    expect(passedOn[0].defaultPrevented).toBe(false);
  });

  it('records and logs an error that a boundary caught', async () => {
    const options = installErrorHooks(page as Window);
    // The hook passes a caught error on to console.error as well; the mock keeps it out of the
    // test output and counts the call.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    options.onCaughtError?.(new Error('boundary'), {});

    expect(await reporter.reports()).toMatchObject([{ kind: 'toolkit', error: 'Error: boundary' }]);
    expect(test.logged()).toEqual(['[E] Error caught while rendering: Error: boundary']);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  it('logs a report it could not store once, and lets nothing reach the page again', async () => {
    test.fileSystem.writeFile = async () => {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    };
    const escaped: unknown[] = [];
    const onEscape = (reason: unknown) => escaped.push(reason);
    // Node emits this event for a rejection nobody handled, so a failed write that slipped past
    // the hook's catch would be collected here.
    process.on('unhandledRejection', onEscape);
    try {
      installErrorHooks(page as Window);
      page.dispatchEvent(pageEvent('unhandledrejection', new Error('first')));
      // The hook does not await the recording, and an unhandled rejection is announced later
      // still. Looked at immediately, `escaped` would be empty either way.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      process.off('unhandledRejection', onEscape);
    }

    expect(escaped).toEqual([]);
    expect(test.logged()).toEqual([
      '[E] Failed to record a crash report: QuotaExceededError: The storage is full',
    ]);
  });
});
