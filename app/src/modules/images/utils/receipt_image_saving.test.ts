/*
 * Runs saveReceiptImage with a scripted HTTP client and a FakeGallery, from the download through
 * the temporary file to the gallery entry. The function resolves even when saving fails, so
 * success or failure is read from the gallery's saved entries, the receipt store's
 * isImageSavedVisible and the log. The last test covers two saves started together, which matters
 * because the temporary file has a fixed name.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGallery } from '../../../platform/gallery/fake_gallery';
import type { HttpClient, HttpResponse } from '../../../platform/http/http_client';
import { setPlatform } from '../../../platform/platform';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { saveReceiptImage } from './receipt_image_saving';

const URL = 'https://quorvix.test/receipts/ab12.jpg';

/**
 * Its header lookup gives null for every name, so the image/jpeg type expected below cannot have
 * come from the response.
 */
function answer(status: number, body: Uint8Array): HttpResponse {
  return { status, header: () => null, body };
}

/** Answers each GET in turn; a held answer is released by the test. */
function httpAnswering(...answers: (() => Promise<HttpResponse>)[]): HttpClient & {
  urls: string[];
} {
  const urls: string[] = [];
  return {
    urls,
    send: async (request) => {
      // Recorded before the answer is awaited, so a request that is still held already counts as
      // sent. The headers are part of the text: a trailing {} means that none were passed.
      urls.push(`${request.method} ${request.url} ${JSON.stringify(request.headers)}`);
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return next();
    },
  };
}

describe('saveReceiptImage', () => {
  let test: TestPlatform;
  let receipts: ReceiptStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    receipts = new ReceiptStore();
  });
  afterEach(restorePlatform);

  it('downloads the picture into the temporary file and saves it to the gallery', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    const gallery = new FakeGallery();
    const http = httpAnswering(async () => answer(200, bytes));
    setPlatform({ gallery, http });

    await saveReceiptImage(URL, receipts);

    expect(http.urls).toEqual([`GET ${URL} {}`]);
    expect(gallery.accessRequests).toBe(1);
    expect(await test.fileSystem.readFile('/tmp/receipt_image.jpeg')).toEqual(bytes);
    expect(gallery.saved).toEqual([
      {
        image: { bytes, fileName: 'receipt_image.jpeg', type: 'image/jpeg' },
        title: 'receipt_image',
      },
    ]);
    expect(receipts.isImageSavedVisible).toBe(true);
    expect(test.logged()).toEqual(['[I] Receipt image saved to gallery']);
  });

  // The rows fail at successive stages: the request itself, the HTTP status, and the gallery. The
  // 404 row has a readable body, which must not end up in the gallery as a picture.
  it.each([
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), {}],
    ['an error page', async () => answer(404, new TextEncoder().encode('Not found')), {}],
    ['a refused save', async () => answer(200, new Uint8Array([1])), { failure: new Error('no') }],
  ])('logs only "Error saving receipt image" after %s', async (_case, reply, options) => {
    const gallery = new FakeGallery(options);
    setPlatform({ gallery, http: httpAnswering(reply) });

    await saveReceiptImage(URL, receipts);

    expect(gallery.saved).toEqual([]);
    expect(receipts.isImageSavedVisible).toBe(false);
    expect(test.logged()).toEqual(['[E] Error saving receipt image']);
  });

  it('says so when the gallery keeps no entry', async () => {
    // Here nothing throws: the save finishes without an entry. That counts as a failure too, but
    // has its own log line.
    setPlatform({
      gallery: new FakeGallery({ keepsNothing: true }),
      http: httpAnswering(async () => answer(200, new Uint8Array([1]))),
    });
    await saveReceiptImage(URL, receipts);
    expect(receipts.isImageSavedVisible).toBe(false);
    expect(test.logged()).toEqual(['[E] Failed to save receipt image, assetEntity is null']);
  });

  it('runs a second save only after the first has handed its file over', async () => {
    const first = new Uint8Array(64).fill(1);
    const second = new Uint8Array(32).fill(2);
    // A placeholder until the first request is sent, when the promise below puts its resolve
    // function here. Releasing earlier would call the empty function and leave the first save
    // waiting for good.
    let releaseFirst: (response: HttpResponse) => void = () => {};
    const gallery = new FakeGallery();
    const http = httpAnswering(
      () => new Promise((resolve) => (releaseFirst = resolve)),
      async () => answer(200, second),
    );
    setPlatform({ gallery, http });

    const saves = [saveReceiptImage(URL, receipts), saveReceiptImage(URL, receipts)];
    await vi.waitFor(() => expect(http.urls).toHaveLength(1));
    // Gives the second save time to send its request if it did not wait its turn; the count must
    // still be 1 afterwards.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.urls).toHaveLength(1);
    releaseFirst(answer(200, first));
    await Promise.all(saves);

    // The pictures differ in length (64 and 32 bytes) and in content, so an entry that had read
    // the other save's file would show up here.
    expect(gallery.saved.map((entry) => entry.image.bytes)).toEqual([first, second]);
  });
});
