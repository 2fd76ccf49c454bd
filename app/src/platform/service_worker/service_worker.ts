// The service worker facility: installing the script that keeps the app shell for offline starts,
// and moving the page onto a new version of the app once one is installed.

export type ServiceWorkerRegistrationOutcome = 'registered' | 'unsupported';

export interface ServiceWorkerHost {
  /** Registers the worker script for the whole app; rejects when the browser refuses it. */
  register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome>;
  /**
   * Calls `listener` when a new version of the app is ready for this page: installed and waiting
   * (at once when one already waits), or already started by another page. Also asks for a new
   * version whenever the page is shown again, since browsers ask by themselves only on a page
   * load. Gives the function that stops it.
   */
  onUpdateReady(listener: () => void): () => void;
  /**
   * Has the new version take over and reloads the page onto it. With `onlyIfAlone`, only when no
   * other page of the app is open. Resolves true when the page is reloading, false when there is
   * nothing to take or another page is open.
   */
  takeUpdate(options: { onlyIfAlone: boolean }): Promise<boolean>;
}
