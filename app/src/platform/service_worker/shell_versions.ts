// Which version of the shell a page runs, whether a newer one is installed, and when older
// versions' files may go. A new version never takes over a page in use: each new page (a start,
// a reload, the person's "Reload") gets the newest installed version, while a page already open
// keeps loading its files (a screen it has not drawn yet) from its own version's store, which
// stays while such a page is open.
import { shellAnswer } from './shell_cache_policy';

export const NEWER_VERSION_QUESTION = 'quorvix-newer-version';

/** A page asks the worker whether a newer version than its own is installed. */
export interface NewerVersionQuestion {
  readonly type: typeof NEWER_VERSION_QUESTION;
  /** The address of one of the page's own files, which tells its version. */
  readonly file: string;
}

/** The worker's answer, on the question's port. */
export interface NewerVersionAnswer {
  readonly newer: boolean;
}

/** A window of the origin as the worker sees it. */
export interface OpenWindow {
  readonly id: string;
  readonly url: string;
}

export function readNewerVersionQuestion(data: unknown): NewerVersionQuestion | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, file } = data as Record<string, unknown>;
  if (type !== NEWER_VERSION_QUESTION || typeof file !== 'string') return null;
  return { type, file };
}

/** The app's own screens: not the service's information pages, nor a file opened on its own. */
export function appPages(windows: readonly OpenWindow[], origin: string): OpenWindow[] {
  return windows.filter(
    (window) =>
      shellAnswer({ method: 'GET', url: window.url, mode: 'navigate' }, origin) === 'page',
  );
}

/**
 * Older versions' files may go once every open app page was started by this worker, which gives
 * its own version or a newer one (`startedHere` holds the pages it gave the app page to).
 */
export function mayRemoveOlderShells(
  windows: readonly OpenWindow[],
  startedHere: ReadonlySet<string>,
  origin: string,
): boolean {
  return appPages(windows, origin).every((page) => startedHere.has(page.id));
}
