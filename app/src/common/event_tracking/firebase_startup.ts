// Start-up's Firebase steps: initialise the default app, and only when that worked, hand the
// errors that the UI and the page let through to the crash reporter as fatal reports.
import type { RootOptions } from 'react-dom/client';
import type { FatalReport } from '../../platform/crash_reports/crash_reporter';
import { platform } from '../../platform/platform';
import { LogService, stackTraceOf } from '../services/implementations/log_service';

type ErrorTarget = Pick<Window, 'addEventListener'>;

/** True once the default app is up; a build without Firebase says so once and goes on. */
export async function initializeFirebase(): Promise<boolean> {
  try {
    const started = await platform.firebase.initializeApp();
    if (!started) {
      LogService.i('Firebase is not configured in this build: events are logged, not sent');
    }
    return started;
  } catch (error) {
    LogService.e(`Error initializing Firebase: ${error}`);
    return false;
  }
}

/**
 * Installs the two hooks. The page's uncaught errors become fatal reports and count as handled
 * (the start-up handler has logged them already). The result goes to the React root: errors React
 * catches while rendering become fatal reports, then are reported the way React does by default.
 */
export function installErrorHooks(target: ErrorTarget): RootOptions {
  // An error React reported and then passed on to the page is recorded once.
  const recorded = new WeakSet<object>();
  const record = (error: unknown, kind: FatalReport['kind']) => {
    if (typeof error === 'object' && error !== null) recorded.add(error);
    // A report that cannot be stored (the storage is full) must not come back to these hooks
    // as an unhandled rejection, or every failed write would ask for another.
    platform.crashReporter
      .recordFatal({ kind, error: String(error), stackTrace: stackTraceOf(error) ?? null })
      .catch((failure: unknown) => LogService.e(`Failed to record a crash report: ${failure}`));
  };
  const onUncaught = (error: unknown, event: Event) => {
    if (typeof error === 'object' && error !== null && recorded.has(error)) return;
    record(error, 'uncaught');
    event.preventDefault();
  };
  target.addEventListener('error', (event) => onUncaught(event.error ?? event.message, event));
  target.addEventListener('unhandledrejection', (event) => onUncaught(event.reason, event));
  return {
    onUncaughtError: (error) => {
      record(error, 'toolkit');
      // React's own report: the page's error event, which the start-up handler logs.
      globalThis.reportError(error);
    },
    onCaughtError: (error) => {
      record(error, 'toolkit');
      LogService.e(`Error caught while rendering: ${error}`, { stackTrace: stackTraceOf(error) });
      console.error(error);
    },
  };
}
