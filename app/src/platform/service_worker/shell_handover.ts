// When a new version of the shell takes over from the running one, and when older versions' files
// may go. A new version waits until a page asks it to take over: the person's "Reload", or a page
// starting while it is the app's only one. A page of an older version still loads its files (a
// screen it has not drawn yet) from that version's store, so the store stays while such a page is
// open.
import { shellAnswer } from './shell_cache_policy';

export const TAKE_OVER = 'quorvix-take-over';

/** A page's request to the waiting version; it answers `{ taking }` on the message's port. */
export interface TakeOverRequest {
  readonly type: typeof TAKE_OVER;
  /** Only when the asking page is the app's only open page (a start), else at once (Reload). */
  readonly onlyIfAlone: boolean;
}

export interface TakeOverAnswer {
  readonly taking: boolean;
}

/** A window of the origin as the worker sees it. */
export interface OpenWindow {
  readonly id: string;
  readonly url: string;
}

export function readTakeOverRequest(data: unknown): TakeOverRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, onlyIfAlone } = data as Record<string, unknown>;
  if (type !== TAKE_OVER || typeof onlyIfAlone !== 'boolean') return null;
  return { type, onlyIfAlone };
}

/** The app's own screens: not the service's information pages, nor a file opened on its own. */
export function appPages(windows: readonly OpenWindow[], origin: string): OpenWindow[] {
  return windows.filter(
    (window) =>
      shellAnswer({ method: 'GET', url: window.url, mode: 'navigate' }, origin) === 'page',
  );
}

export function isOnlyAppPage(
  windows: readonly OpenWindow[],
  pageId: string | undefined,
  origin: string,
): boolean {
  const pages = appPages(windows, origin);
  return pages.length === 1 && pages[0].id === pageId;
}

/**
 * Older versions' files may go once every open app page was started by this version (`startedHere`
 * holds the pages this version's worker gave the app page to).
 */
export function mayRemoveOlderShells(
  windows: readonly OpenWindow[],
  startedHere: ReadonlySet<string>,
  origin: string,
): boolean {
  return appPages(windows, origin).every((page) => startedHere.has(page.id));
}
