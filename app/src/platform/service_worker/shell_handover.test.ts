/*
 * Runs the shell's hand-over decisions on tables of plain messages and window lists, so no worker
 * or browser has to be started. The window tables pass through the real shellAnswer, so a change
 * to its path rules can change these results too.
 */
import { describe, expect, it } from 'vitest';
import {
  isOnlyAppPage,
  mayRemoveOlderShells,
  type OpenWindow,
  readTakeOverRequest,
} from './shell_handover';

const origin = 'https://quorvix.test';
const page = (id: string, path: string): OpenWindow => ({ id, url: `${origin}${path}` });

describe('a page asking the waiting version to take over', () => {
  // The message must be an object with the exact type and a boolean onlyIfAlone; a missing flag
  // gives null rather than a default.
  it.each([
    [
      { type: 'quorvix-take-over', onlyIfAlone: true },
      { type: 'quorvix-take-over', onlyIfAlone: true },
    ],
    [
      { type: 'quorvix-take-over', onlyIfAlone: false },
      { type: 'quorvix-take-over', onlyIfAlone: false },
    ],
    [{ type: 'quorvix-take-over' }, null],
    [{ type: 'SKIP_WAITING', onlyIfAlone: true }, null],
    ['quorvix-take-over', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(readTakeOverRequest(data)).toEqual(expected);
  });

  // Of the three windows in the second case one counts: /site/ is answered from the network and
  // /favicon.svg has a dot.
  it.each([
    ['the only window', [page('a', '/home')], true],
    [
      'the only app page beside an information page and a file',
      [page('a', '/bill'), page('s', '/site/privacy/'), page('f', '/favicon.svg')],
      true,
    ],
    ['one of two app pages', [page('a', '/home'), page('b', '/home')], false],
    ['not open at all', [page('b', '/home')], false],
  ])('alone when it is %s: %s', (_case, windows, alone) => {
    // The asking page is "a", so a single app page with id "b" still gives false.
    expect(isOnlyAppPage(windows, 'a', origin)).toBe(alone);
  });
});

describe('older versions of the shell', () => {
  it.each([
    ['no page is open', [], true],
    ['every app page was started by this version', [page('a', '/home'), page('s', '/site/')], true],
    [
      'an app page of an older version is open',
      [page('a', '/home'), page('old', '/friends')],
      false,
    ],
  ])('may go when %s: %s', (_case, windows, expected) => {
    expect(mayRemoveOlderShells(windows, new Set(['a']), origin)).toBe(expected);
  });
});
