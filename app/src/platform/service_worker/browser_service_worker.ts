// Service workers need a secure context and are off in some private modes; there the app simply
// runs without an offline shell. Registration waits for the page's own load, so the worker's
// download of the shell does not compete with the first start.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export const browserServiceWorker = {
  async register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome> {
    if (!window.isSecureContext || !('serviceWorker' in navigator)) return 'unsupported';
    await pageLoaded();
    await navigator.serviceWorker.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
    return 'registered';
  },
} satisfies ServiceWorkerHost;
