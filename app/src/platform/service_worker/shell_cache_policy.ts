// Which requests the shell worker answers from its cache. The app shell (page, code, styles,
// fonts, packaged pictures) is kept; recognition answers, stored receipt pictures, uploads and the
// service's information pages always go to the network and are never stored.

/** What the build writes into the worker: the shell's files and a version that changes with them. */
export interface ShellManifest {
  readonly version: string;
  readonly files: readonly string[];
}

/** `network`: not the worker's business. `page`: a screen's address, answered with the app page. */
export type ShellAnswer = 'network' | 'page' | 'file';

export const SHELL_PAGE = '/index.html';

// The information pages have no file extension, like the app's screens: without this the worker
// would answer them with the app itself.
const NEVER_CACHED = ['/api/', '/receipts/', '/site/'];
const CACHE_PREFIX = 'quorvix-shell-';

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  readonly mode: string;
}

export function shellAnswer(request: RequestFacts, origin: string): ShellAnswer {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'network';
  const path = url.pathname === '/site' ? '/site/' : url.pathname;
  if (NEVER_CACHED.some((prefix) => path.startsWith(prefix))) return 'network';
  if (url.pathname === '/sw.js') return 'network';
  const lastSegment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  // Screen paths ("/bill") have no file extension; addresses of files are served as files.
  if (request.mode === 'navigate' && !lastSegment.includes('.')) return 'page';
  return 'file';
}

export function shellCacheName(version: string): string {
  return `${CACHE_PREFIX}${version}`;
}

export function isShellCache(cacheName: string): boolean {
  return cacheName.startsWith(CACHE_PREFIX);
}

/**
 * The entry in each shell's cache that tells when it was installed and whether all its files are
 * in: versions are hashes, which cannot say which of two is the newer. No file of the app has this
 * path.
 */
export const SHELL_STAMP_ENTRY = '/quorvix-shell-stamp';

export interface ShellStamp {
  /** A count that grows with every install. */
  readonly order: number;
  /** Every file of the shell is stored. */
  readonly complete: boolean;
}

/** The stamp entry's text; none (a shell installed before stamps were kept) reads as the oldest. */
export function readShellStamp(text: string | null): ShellStamp {
  try {
    const { order, complete } = JSON.parse(text ?? 'null') as Partial<ShellStamp>;
    if (Number.isSafeInteger(order) && (order as number) > 0 && typeof complete === 'boolean') {
      return { order: order as number, complete };
    }
  } catch {
    // Not a stamp this worker wrote.
  }
  return { order: 0, complete: true };
}

/** The shell whose files a new page gets: the newest one whose files are all in. */
export function newestShell(stamps: ReadonlyMap<string, ShellStamp>): string | null {
  let newest: [string, ShellStamp] | null = null;
  for (const entry of stamps) {
    if (entry[1].complete && (!newest || entry[1].order > newest[1].order)) newest = entry;
  }
  return newest?.[0] ?? null;
}

/**
 * The shell caches installed before `own`. A newer one (installed, or being installed, while this
 * worker still runs) is never among them.
 */
export function olderShellCaches(stamps: ReadonlyMap<string, ShellStamp>, own: string): string[] {
  const ownOrder = stamps.get(own)?.order ?? 0;
  return [...stamps]
    .filter(([name, stamp]) => name !== own && stamp.order < ownOrder)
    .map(([name]) => name);
}

export function parseShellManifest(text: string): ShellManifest {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('shell manifest: not an object');
  const { version, files } = value as Record<string, unknown>;
  if (typeof version !== 'string' || version === '') {
    throw new Error('shell manifest: "version" must be a non-empty text');
  }
  if (
    !Array.isArray(files) ||
    !files.every((file) => typeof file === 'string' && file.startsWith('/'))
  ) {
    throw new Error('shell manifest: "files" must be a list of absolute paths');
  }
  return { version, files };
}
