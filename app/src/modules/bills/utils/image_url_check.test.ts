/*
 * Checks the picture-address test against a fake HTTP client put into the shared platform, so no
 * request leaves the process. Each case installs its client first, then calls the check, which
 * looks up the platform's client at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../platform/http/http_client';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { isValidImageUrl } from './image_url_check';

/** A service answering every request with this status and content type, or failing. */
function answering(status: number, type: string | null, requests: HttpRequest[] = []) {
  setPlatform({
    http: {
      send: async (request) => {
        requests.push(request);
        return {
          status,
          // Matches the lower-case name only, so the check has to ask for the header spelled
          // exactly this way.
          header: (name) => (name === 'content-type' ? type : null),
          body: new Uint8Array(),
        };
      },
    },
  });
  // The same array that send fills, so callers read it after awaiting the check.
  return requests;
}

describe('isValidImageUrl', () => {
  afterEach(resetPlatform);

  it.each([
    [200, 'image/jpeg', true],
    [200, 'image/png', true],
    [200, 'Image/PNG', true],
    [404, 'image/jpeg', false],
    [200, 'text/html; charset=utf-8', false],
    [200, null, false],
    [204, 'image/png', false],
  ])('answer %i with content type %s gives %s', async (status, type, valid) => {
    answering(status, type);
    expect(await isValidImageUrl('https://receipts.example/r/1.jpg')).toBe(valid);
  });

  it('asks with one HEAD request', async () => {
    const requests = answering(200, 'image/jpeg');
    await isValidImageUrl('https://receipts.example/r/1.jpg');
    expect(requests.map(({ method, url }) => [method, url])).toEqual([
      ['HEAD', 'https://receipts.example/r/1.jpg'],
    ]);
  });

  it('is false when nothing answers or the address cannot be read', async () => {
    setPlatform({ http: { send: () => Promise.reject(new TypeError('Failed to fetch')) } });
    expect(await isValidImageUrl('https://receipts.example/r/1.jpg')).toBe(false);
    // This client would answer with a valid picture, so false here comes from URL parsing, which
    // throws before send; the empty list confirms it.
    const requests = answering(200, 'image/jpeg');
    expect(await isValidImageUrl('not an address')).toBe(false);
    expect(requests).toEqual([]);
  });
});
