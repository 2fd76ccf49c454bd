/*
 * Tests how a page's version question is read and when older shell stores may go, using plain
 * objects in place of a worker's messages and windows.
 */
import { describe, expect, it } from 'vitest';
import { mayRemoveOlderShells, type OpenWindow, readNewerVersionQuestion } from './shell_versions';

const origin = 'https://quorvix.test';
const page = (id: string, path: string): OpenWindow => ({ id, url: `${origin}${path}` });

describe('shell versions', () => {
  // A question without a text file is refused, since that address is what tells the page's
  // version.
  it.each([
    [
      { type: 'quorvix-newer-version', file: '/bundle/index-a.js' },
      { type: 'quorvix-newer-version', file: '/bundle/index-a.js' },
    ],
    [{ type: 'quorvix-newer-version' }, null],
    [{ type: 'SKIP_WAITING', file: '/x.js' }, null],
    ['quorvix-newer-version', null],
    [null, null],
  ])('reads the question %j as %j', (data, expected) => {
    expect(readNewerVersionQuestion(data)).toEqual(expected);
  });

  it.each([
    ['no page is open', [], true],
    [
      'every app page was started here, beside an information page and a file',
      [page('a', '/home'), page('s', '/site/privacy/'), page('f', '/favicon.svg')],
      true,
    ],
    [
      'an app page started by an older worker is open',
      [page('a', '/home'), page('old', '/friends')],
      false,
    ],
  ])('older stores may go when %s: %s', (_case, windows, expected) => {
    // Just "a" counts as started here, so "old" on /friends blocks removal, while an empty window
    // list passes because nothing in it fails the check.
    expect(mayRemoveOlderShells(windows, new Set(['a']), origin)).toBe(expected);
  });
});
