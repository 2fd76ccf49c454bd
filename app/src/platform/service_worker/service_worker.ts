// The service worker facility: installing the script that keeps the app shell for offline starts,
// and telling when a newer version of the app is installed, which the next page load runs.

export type ServiceWorkerRegistrationOutcome = 'registered' | 'unsupported';

export interface ServiceWorkerHost {
  /** Registers the worker script for the whole app; rejects when the browser refuses it. */
  register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome>;
  /**
   * Calls `listener` once a version newer than this page's is installed (at once when one
   * already is). Also asks for a new version whenever the page is shown again, since browsers
   * ask by themselves only on a page load. Gives the function that stops it.
   */
  onUpdateReady(listener: () => void): () => void;
  /** Loads the page again, onto the newest version installed. */
  reload(): void;
}
