// Service workers need a secure context and are off in some private modes; there the app simply
// runs without an offline shell. Registration waits for the page's own load, so the worker's
// download of the shell does not compete with the first start.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';
// Types only: a value shared with the worker would split the worker's script in two.
import type { TakeOverAnswer, TakeOverRequest } from './shell_handover';

// A waiting worker of a build that cannot answer is left waiting.
const ANSWER_TIMEOUT_MILLIS = 3000;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function workers(): ServiceWorkerContainer | null {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

function askToTakeOver(worker: ServiceWorker, onlyIfAlone: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_TIMEOUT_MILLIS);
    channel.port1.onmessage = ({ data }: MessageEvent<TakeOverAnswer>) => {
      clearTimeout(timer);
      resolve(data?.taking === true);
    };
    const request: TakeOverRequest = { type: 'quorvix-take-over', onlyIfAlone };
    worker.postMessage(request, [channel.port2]);
  });
}

/** Settles once the worker is in charge (or was passed over for a newer one). */
function whenActive(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(), { once: true });
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve();
    });
  });
}

export const browserServiceWorker = {
  async register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome> {
    const container = workers();
    if (!container) return 'unsupported';
    await pageLoaded();
    await container.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
    return 'registered';
  },

  onUpdateReady(listener: () => void): () => void {
    const container = workers();
    if (!container) return () => {};
    const stops: (() => void)[] = [];
    const listen = <T extends EventTarget>(target: T, type: string, handler: () => void) => {
      target.addEventListener(type, handler);
      stops.push(() => target.removeEventListener(type, handler));
    };
    // A page that was already in a version's charge moves to another only when a newer one
    // started (the first install's taking charge is no new version).
    let controller = container.controller;
    listen(container, 'controllerchange', () => {
      const before = controller;
      controller = container.controller;
      if (before) listener();
    });
    let stopped = false;
    void container.getRegistration().then((registration) => {
      if (!registration || stopped) return;
      const announceWaiting = () => {
        if (registration.waiting && container.controller) listener();
      };
      listen(registration, 'updatefound', () => {
        const installing = registration.installing;
        if (!installing) return;
        listen(installing, 'statechange', () => {
          if (installing.state === 'installed') announceWaiting();
        });
      });
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      });
      announceWaiting();
    });
    return () => {
      stopped = true;
      for (const stop of stops) stop();
    };
  },

  async takeUpdate({ onlyIfAlone }: { onlyIfAlone: boolean }): Promise<boolean> {
    const container = workers();
    if (!container) return false;
    const registration = await container.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting) {
      // Nothing waits: another page already started the new version, so a reload reaches it.
      if (onlyIfAlone || !registration) return false;
      window.location.reload();
      return true;
    }
    const active = whenActive(container, waiting);
    if (!(await askToTakeOver(waiting, onlyIfAlone))) return false;
    await active;
    window.location.reload();
    return true;
  },
} satisfies ServiceWorkerHost;
