// The service worker facility: installing the script that keeps the app shell for offline starts.

export type ServiceWorkerRegistrationOutcome = 'registered' | 'unsupported';

export interface ServiceWorkerHost {
  /** Registers the worker script for the whole app; rejects when the browser refuses it. */
  register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome>;
}
