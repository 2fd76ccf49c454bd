/*
 * Checks that a password is hidden in the user part and in the query, and that an address without
 * one stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './redact_url.ts';

describe('redactUrl', () => {
  // The second password holds an @ itself, so the match must run to the last one or the rest would
  // show.
  it.each([
    ['postgres://quorvix:s3cret@db:5432/quorvix', 'postgres://quorvix:***@db:5432/quorvix'],
    ['postgres://quorvix:p@ss:w/rd@db/quorvix', 'postgres://quorvix:***@db/quorvix'],
    [
      'postgres://db/quorvix?user=q&password=s3cret&ssl=1',
      'postgres://db/quorvix?user=q&password=***&ssl=1',
    ],
    ['postgres://quorvix@db/quorvix', 'postgres://quorvix@db/quorvix'],
    ['quorvix:s3cret@db/quorvix', 'quorvix:***@db/quorvix'],
  ])('%s reads %s', (address, shown) => {
    expect(redactUrl(address)).toBe(shown);
  });
});
