// The service worker (built to /sw.js). It stores the app shell when installed and answers the
// shell's requests from that store, so the app starts without a network. A new build brings a new
// version: it installs beside the old one and waits until a page asks it to take over (the
// person's "Reload", or a start with no other page of the app open). Older versions' stores stay
// while a page of theirs is open, since such a page may still load a screen it has not drawn.
import {
  isOutdatedShellCache,
  parseShellManifest,
  SHELL_PAGE,
  type ShellAnswer,
  shellAnswer,
  shellCacheName,
} from './shell_cache_policy';
import {
  isOnlyAppPage,
  mayRemoveOlderShells,
  type OpenWindow,
  readTakeOverRequest,
  type TakeOverAnswer,
} from './shell_handover';

// The app compiles against the page's library types; these are the few worker types used here.
interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  /** The page a navigation makes, "" for other requests. */
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: { readonly id: string } | null;
  readonly ports: readonly MessagePort[];
}
interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<OpenWindow[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const scope = globalThis as unknown as ShellWorkerScope;
// The build replaces this text with the shell's file list and version.
const manifest = parseShellManifest('__QUORVIX_SHELL_MANIFEST__');
const cacheName = shellCacheName(manifest.version);
// Kept in memory only: a worker woken again forgets them, and older stores then stay until the
// pages open now are gone and a new one starts.
const startedHere = new Set<string>();
let olderShellsGone = false;
let tidying: Promise<void> | null = null;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Past the HTTP cache: the store must hold exactly this build's files.
      .then((cache) =>
        cache.addAll(manifest.files.map((file) => new Request(file, { cache: 'reload' }))),
      ),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Takes charge of the pages open now: the first install's, so it works offline next time,
      // and an older version's, whose files it answers from that version's store.
      await scope.clients.claim();
      await removeOlderShellsIfUnused();
    })(),
  );
});

scope.addEventListener('message', (event) => {
  const request = readTakeOverRequest(event.data);
  if (!request) return;
  event.waitUntil(
    (async () => {
      const taking =
        !request.onlyIfAlone ||
        isOnlyAppPage(await openWindows(), event.source?.id, scope.location.origin);
      const answer: TakeOverAnswer = { taking };
      event.ports[0]?.postMessage(answer);
      if (taking) await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = shellAnswer(request, scope.location.origin);
  if (answer === 'network') return;
  if (answer === 'page' && event.resultingClientId) startedHere.add(event.resultingClientId);
  event.respondWith(fromShell(request, answer));
  if (!olderShellsGone) event.waitUntil(tidyOlderShells());
});

async function fromShell(request: Request, answer: ShellAnswer): Promise<Response> {
  if (answer === 'page') {
    const page = await (await caches.open(cacheName)).match(SHELL_PAGE);
    return page ?? fetch(request);
  }
  // This version's file, else an older version's that one of its pages still asks for.
  const stored =
    (await (await caches.open(cacheName)).match(request)) ?? (await caches.match(request));
  return stored ?? fetch(request);
}

function openWindows(): Promise<OpenWindow[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** One check at a time, however many requests come meanwhile. */
function tidyOlderShells(): Promise<void> {
  tidying ??= removeOlderShellsIfUnused().finally(() => {
    tidying = null;
  });
  return tidying;
}

async function removeOlderShellsIfUnused(): Promise<void> {
  const older = (await caches.keys()).filter((name) =>
    isOutdatedShellCache(name, manifest.version),
  );
  if (older.length > 0) {
    if (!mayRemoveOlderShells(await openWindows(), startedHere, scope.location.origin)) return;
    for (const name of older) await caches.delete(name);
  }
  olderShellsGone = true;
}
