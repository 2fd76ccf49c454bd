// The service worker (built to /sw.js). It stores the app shell when installed and answers the
// shell's requests from that store, so the app starts without a network. A new build brings a new
// version: it installs beside the old one, takes over once no page of the old one is open, and
// removes the old store.
import {
  isOutdatedShellCache,
  parseShellManifest,
  SHELL_PAGE,
  type ShellAnswer,
  shellAnswer,
  shellCacheName,
} from './shell_cache_policy';

// The app compiles against the page's library types; these are the few worker types used here.
interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const scope = globalThis as unknown as ShellWorkerScope;
// The build replaces this text with the shell's file list and version.
const manifest = parseShellManifest('__QUORVIX_SHELL_MANIFEST__');
const cacheName = shellCacheName(manifest.version);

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
      for (const name of await caches.keys()) {
        if (isOutdatedShellCache(name, manifest.version)) await caches.delete(name);
      }
      // The first install takes charge of the page that registered it, so it works offline next time.
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = shellAnswer(request, scope.location.origin);
  if (answer === 'network') return;
  event.respondWith(fromShell(request, answer));
});

async function fromShell(request: Request, answer: ShellAnswer): Promise<Response> {
  const cache = await caches.open(cacheName);
  const stored = await cache.match(answer === 'page' ? SHELL_PAGE : request);
  return stored ?? fetch(request);
}
