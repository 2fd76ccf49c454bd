// Built apps install the service worker that keeps the app shell, so the next start works
// offline. Development servers go without it: a cached shell would hide every code change.
import { LogService } from '../../common/services/implementations/log_service';
import { platform } from '../../platform/platform';
import type { ServiceWorkerHost } from '../../platform/service_worker/service_worker';

export const SHELL_WORKER_URL = '/sw.js';

/** Whether the worker is registered, so that new versions can be heard of. */
export function startShellWorker(
  host: ServiceWorkerHost = platform.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
): Promise<boolean> {
  if (!enabled) return Promise.resolve(false);
  return host.register(SHELL_WORKER_URL).then(
    (outcome) => {
      if (outcome === 'unsupported') LogService.i('Offline start is not available in this browser');
      return outcome === 'registered';
    },
    (error: unknown) => {
      LogService.e(`Failed to register the service worker: ${error}`);
      return false;
    },
  );
}
