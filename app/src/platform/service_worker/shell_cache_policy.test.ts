/*
 * Checks with fixed tables how the worker sorts requests and handles its caches and manifest,
 * calling the policy functions directly, with no browser or worker. The first suite turns a
 * method, path and mode into a network, page or file answer. The second covers cache names, which
 * old caches go, and which manifests are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  isOutdatedShellCache,
  parseShellManifest,
  shellAnswer,
  shellCacheName,
} from './shell_cache_policy';

const origin = 'https://quorvix.test';

describe('shellAnswer', () => {
  // Order matters in these rows: "/receipts/abc.jpg" has an extension and would count as a file if
  // its prefix were not tested first. "/site" matches only because it is compared as "/site/".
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
    // The URL must be absolute, since `new URL` without a base throws on a bare path.
    expect(shellAnswer({ method, url: `${origin}${path}`, mode }, origin)).toBe(answer);
  });

  it('leaves other origins to the network', () => {
    const request = { method: 'GET', url: 'https://fonts.example/x.woff2', mode: 'cors' };
    expect(shellAnswer(request, origin)).toBe('network');
  });
});

describe('shell caches', () => {
  it('names a cache per version and marks only older shell caches for removal', () => {
    expect(shellCacheName('abc')).toBe('quorvix-shell-abc');
    expect(isOutdatedShellCache('quorvix-shell-old', 'abc')).toBe(true);
    expect(isOutdatedShellCache('quorvix-shell-abc', 'abc')).toBe(false);
    // Without the prefix test, activation would delete caches that other code keeps on the same
    // origin.
    expect(isOutdatedShellCache('someone-else', 'abc')).toBe(false);
  });

  // An array passes the object check, so "[]" fails only at the missing version.
  it.each([
    ['[]', 'shell manifest: "version" must be a non-empty text'],
    ['{"version":"","files":[]}', 'shell manifest: "version" must be a non-empty text'],
    [
      '{"version":"v","files":["index.html"]}',
      'shell manifest: "files" must be a list of absolute paths',
    ],
    ['null', 'shell manifest: not an object'],
  ])('refuses the manifest %s', (text, message) => {
    expect(() => parseShellManifest(text)).toThrow(message);
  });
});
