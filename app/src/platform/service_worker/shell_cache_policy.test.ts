/*
 * Pins down the rules by which a request is answered from the kept app shell or the network, and
 * by which cached shells are chosen, removed and described. The functions are called with plain
 * values, strings and maps, so no service worker or Cache Storage is needed. Stamps link the
 * cases: text is read into an order and a completeness flag, and those two decide which shell new
 * pages get and which ones may go.
 */
import { describe, expect, it } from 'vitest';
import {
  isShellCache,
  newestShell,
  olderShellCaches,
  parseShellManifest,
  readShellStamp,
  shellAnswer,
  shellCacheName,
} from './shell_cache_policy';

const origin = 'https://quorvix.test';

describe('shellAnswer', () => {
  // Each row is method, path, request mode and expected answer. Navigating is not enough to get
  // the page: the manifest opened directly is still a file, and paths under /receipts/ and /site
  // go to the network.
  it.each([
    ['GET', '/home', 'navigate', 'page'],
    ['GET', '/bill?x=1', 'navigate', 'page'],
    ['GET', '/', 'navigate', 'page'],
    ['GET', '/bundle/index-abc.js', 'cors', 'file'],
    ['GET', '/assets/svg/close.svg', 'no-cors', 'file'],
    ['GET', '/manifest.webmanifest', 'navigate', 'file'],
    ['GET', '/api/v1/receipts/process', 'cors', 'network'],
    ['POST', '/api/v1/receipts/process', 'cors', 'network'],
    ['GET', '/receipts/2024/abc.jpg', 'no-cors', 'network'],
    ['GET', '/receipts/abc.jpg', 'navigate', 'network'],
    ['HEAD', '/receipts/abc.jpg', 'cors', 'network'],
    ['GET', '/sw.js', 'same-origin', 'network'],
    ['GET', '/site/quorvix-faq/', 'navigate', 'network'],
    ['GET', '/site', 'navigate', 'network'],
    ['GET', '/site/feedback', 'navigate', 'network'],
  ])('%s %s (%s) → %s', (method, path, mode, answer) => {
    // The address is made absolute because the origin is part of the decision, as the next test
    // shows.
    expect(shellAnswer({ method, url: `${origin}${path}`, mode }, origin)).toBe(answer);
  });

  it('leaves other origins to the network', () => {
    const request = { method: 'GET', url: 'https://fonts.example/x.woff2', mode: 'cors' };
    expect(shellAnswer(request, origin)).toBe('network');
  });
});

describe('shell caches', () => {
  it('names a cache per version', () => {
    expect(shellCacheName('abc')).toBe('quorvix-shell-abc');
    expect(isShellCache('quorvix-shell-abc')).toBe(true);
    expect(isShellCache('someone-else')).toBe(false);
  });

  // Text that gives no valid stamp falls back to order 0 and complete, which ranks such a cache as
  // the oldest finished shell: still usable when nothing newer is there, and the first to be
  // removed. Negative and fractional orders are refused in the same way.
  it.each([
    ['{"order":7,"complete":true}', { order: 7, complete: true }],
    ['{"order":8,"complete":false}', { order: 8, complete: false }],
    [null, { order: 0, complete: true }],
    ['{"order":-1,"complete":true}', { order: 0, complete: true }],
    ['{"order":1.5,"complete":true}', { order: 0, complete: true }],
    ['soon', { order: 0, complete: true }],
  ])('reads the stamp %j as %j', (text, stamp) => {
    expect(readShellStamp(text)).toEqual(stamp);
  });

  it('gives new pages the newest complete shell and removes only shells older than its own', () => {
    const stamps = new Map([
      ['quorvix-shell-before-stamps', { order: 0, complete: true }],
      ['quorvix-shell-old', { order: 1, complete: true }],
      ['quorvix-shell-next', { order: 2, complete: true }],
      ['quorvix-shell-installing', { order: 3, complete: false }],
    ]);
    // Order 3 is the highest but not complete, so order 2 wins.
    expect(newestShell(stamps)).toBe('quorvix-shell-next');
    // Seen from order 2, orders 0 and 1 go, while its own cache and the one still installing at 3
    // stay.
    expect(olderShellCaches(stamps, 'quorvix-shell-next')).toEqual([
      'quorvix-shell-before-stamps',
      'quorvix-shell-old',
    ]);
    // The older worker still in charge removes nothing of the newer ones.
    expect(olderShellCaches(stamps, 'quorvix-shell-old')).toEqual(['quorvix-shell-before-stamps']);
    // With no caches there is no shell to name, and the answer is null rather than an error.
    expect(newestShell(new Map())).toBeNull();
  });

  // An array gets past the object check and fails on its version, which is reported before the
  // files it also lacks. "index.html" is refused for having no leading slash.
  it.each([
    ['[]', 'shell manifest: "version" must be a non-empty text'],
    ['{"version":"","files":[]}', 'shell manifest: "version" must be a non-empty text'],
    [
      '{"version":"v","files":["index.html"]}',
      'shell manifest: "files" must be a list of absolute paths',
    ],
    ['null', 'shell manifest: not an object'],
  ])('refuses the manifest %s', (text, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => parseShellManifest(text)).toThrow(message);
  });
});
