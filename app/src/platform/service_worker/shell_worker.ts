// The service worker (built to /sw.js). It stores the app shell when installed and answers the
// shell's requests from that store, so the app starts without a network. A new build brings a new
// version: it installs beside the old one, and from then on every new page (a start, a reload)
// gets the new version's files, even while this older worker is still the one in charge; a page
// already open keeps its own version. The new worker takes charge by itself once no page is left
// in this one's care, and removes the older stores once no page of theirs is open.
//
// It never asks to take charge early (skipWaiting): browsers hold such a hand-over back while the
// old worker still has work under way, and meanwhile hold every new request and worker of the
// page, which then hangs.
import {
  isShellCache,
  newestShell,
  olderShellCaches,
  parseShellManifest,
  readShellStamp,
  SHELL_PAGE,
  SHELL_STAMP_ENTRY,
  type ShellAnswer,
  type ShellStamp,
  shellAnswer,
  shellCacheName,
} from './shell_cache_policy';
import {
  mayRemoveOlderShells,
  type NewerVersionAnswer,
  type OpenWindow,
  readNewerVersionQuestion,
} from './shell_versions';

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
  readonly ports: readonly MessagePort[];
}
interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<OpenWindow[]>;
  };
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
    (async () => {
      const installed = [...(await shellStamps())]
        .filter(([name]) => name !== cacheName)
        .map(([, stamp]) => stamp.order);
      const order = Math.max(0, ...installed) + 1;
      const cache = await caches.open(cacheName);
      const stamp = (complete: boolean) =>
        cache.put(
          SHELL_STAMP_ENTRY,
          new Response(JSON.stringify({ order, complete } satisfies ShellStamp)),
        );
      // First, so that a worker tidying meanwhile sees this store as the newest, and no page is
      // given it before all its files are in.
      await stamp(false);
      try {
        // Past the HTTP cache: the store must hold exactly this build's files.
        await cache.addAll(manifest.files.map((file) => new Request(file, { cache: 'reload' })));
        await stamp(true);
      } catch (error) {
        await caches.delete(cacheName);
        throw error;
      }
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The first install takes charge of the page that registered it, so it works offline next time.
      await scope.clients.claim();
      await removeOlderShellsIfUnused();
    })(),
  );
});

scope.addEventListener('message', (event) => {
  const question = readNewerVersionQuestion(event.data);
  if (!question) return;
  event.waitUntil(
    (async () => {
      const answer: NewerVersionAnswer = { newer: await isNewerThanShellOf(question.file) };
      event.ports[0]?.postMessage(answer);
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
    // A new page gets the newest version installed, which may be newer than this worker's.
    const newest = newestShell(await shellStamps()) ?? cacheName;
    const page =
      (await (await caches.open(newest)).match(SHELL_PAGE)) ??
      (await (await caches.open(cacheName)).match(SHELL_PAGE));
    return page ?? fetch(request);
  }
  // This version's file, else another version's that one of its pages asks for.
  const stored =
    (await (await caches.open(cacheName)).match(request)) ?? (await caches.match(request));
  return stored ?? fetch(request);
}

async function shellStamps(): Promise<Map<string, ShellStamp>> {
  const stamps = new Map<string, ShellStamp>();
  for (const name of (await caches.keys()).filter(isShellCache)) {
    const entry = await (await caches.open(name)).match(SHELL_STAMP_ENTRY);
    stamps.set(name, readShellStamp(entry ? await entry.text() : null));
  }
  return stamps;
}

/**
 * Whether a version newer than the page's has all its files in. The page's version is the newest
 * that holds its main script: a script no release changed is in several.
 */
async function isNewerThanShellOf(file: string): Promise<boolean> {
  const stamps = await shellStamps();
  const newest = newestShell(stamps);
  let pageOrder: number | null = null;
  for (const [name, stamp] of stamps) {
    if (stamp.order <= (pageOrder ?? -1)) continue;
    if (await (await caches.open(name)).match(file)) pageOrder = stamp.order;
  }
  // A script of no stored version (a build never installed) says nothing.
  if (pageOrder === null || newest === null) return false;
  return (stamps.get(newest)?.order ?? 0) > pageOrder;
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
  const older = olderShellCaches(await shellStamps(), cacheName);
  if (older.length > 0) {
    if (!mayRemoveOlderShells(await openWindows(), startedHere, scope.location.origin)) return;
    for (const name of older) await caches.delete(name);
  }
  olderShellsGone = true;
}
