// The guarded context of start-up: whatever nobody catches, from start-up or from work it left
// running, ends here as one error entry.
import { LogService, stackTraceOf } from './common/services/implementations/log_service';

export function reportUnhandled(error: unknown): void {
  try {
    LogService.e(`Unhandled error: ${error}`, { stackTrace: stackTraceOf(error) });
  } catch {
    // The log is not open yet (the failure came before it): the console is all there is.
    console.error('Unhandled error:', error);
  }
}

export function installGuard(target: Window): void {
  target.addEventListener('error', (event) => reportUnhandled(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportUnhandled(event.reason));
}
