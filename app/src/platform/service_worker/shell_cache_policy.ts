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

/** Caches of earlier shells, to be removed once this one is active. */
export function isOutdatedShellCache(cacheName: string, currentVersion: string): boolean {
  return cacheName.startsWith(CACHE_PREFIX) && cacheName !== shellCacheName(currentVersion);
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
