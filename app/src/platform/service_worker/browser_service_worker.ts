// Service workers need a secure context and are off in some private modes; there the app simply
// runs without an offline shell. Registration waits for the page's own load, so the worker's
// download of the shell does not compete with the first start.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';
// Types only: a value shared with the worker would split the worker's script in two.
import type { NewerVersionAnswer, NewerVersionQuestion } from './shell_versions';

// A worker of a build that cannot answer says nothing.
const ANSWER_TIMEOUT_MILLIS = 3000;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function workers(): ServiceWorkerContainer | null {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

/** The page's main script, whose address tells the version the page runs. */
function mainScript(): string | null {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null;
}

function isNewerInstalled(worker: ServiceWorker, file: string): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_TIMEOUT_MILLIS);
    channel.port1.onmessage = ({ data }: MessageEvent<NewerVersionAnswer>) => {
      clearTimeout(timer);
      resolve(data?.newer === true);
    };
    const question: NewerVersionQuestion = { type: 'quorvix-newer-version', file };
    worker.postMessage(question, [channel.port2]);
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
    const file = mainScript();
    if (!container || !file) return () => {};
    const stops: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, handler: () => void) => {
      target.addEventListener(type, handler);
      stops.push(() => target.removeEventListener(type, handler));
    };
    let stopped = false;
    let announced = false;
    const check = async () => {
      const worker = container.controller;
      if (announced || !worker || !(await isNewerInstalled(worker, file)) || stopped) return;
      announced = true;
      listener();
    };
    // A version installed now, or taking charge (after the pages of the old one had all gone).
    listen(container, 'controllerchange', () => void check());
    void container.getRegistration().then((registration) => {
      if (!registration || stopped) return;
      listen(registration, 'updatefound', () => {
        const installing = registration.installing;
        if (!installing) return;
        listen(installing, 'statechange', () => {
          if (installing.state === 'installed') void check();
        });
      });
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      });
    });
    void check();
    return () => {
      stopped = true;
      for (const stop of stops) stop();
    };
  },

  reload(): void {
    window.location.reload();
  },
} satisfies ServiceWorkerHost;
