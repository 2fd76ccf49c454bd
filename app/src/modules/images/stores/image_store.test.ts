/*
 * Checks the gallery pick and the upload with stub services but a real ReceiptStore, so that the
 * bill can be read back. ImageStore fetches the ReceiptStore from the locator in its constructor,
 * so it is registered before each test builds its store. The upload tests queue the service's
 * answers, run one or two uploads and compare the returned boolean with noTextDetected, failure,
 * the bill and the log.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageResponsePayload } from '../../../common/models/image_response_payload';
import { AppImageService } from '../../../common/services/implementations/app_image_service';
import { ApiException, type ApiService } from '../../../common/services/interfaces/api_service';
import type { ImageService, ReceiptImage } from '../../../common/services/interfaces/image_service';
import { locator } from '../../../di/locator';
import { HttpConnectionError } from '../../../platform/http/http_client';
import { setPlatform } from '../../../platform/platform';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { ImageStore } from './image_store';

const RECEIPT = {
  items: [{ key: 1, name: 'Tea', price: 4 }],
  additional_charges: [],
  additional_discounts: [],
  location: 'https://example.com/r.jpg',
};

/**
 * The preparation is a mere filler here, as ImageStore calls only pickImage.
 */
function imageService(pick: () => Promise<ReceiptImage | null>): ImageService {
  return { pickImage: pick, compressAndCorrectOrientation: async () => null };
}

/**
 * Hands out the answers in order, one per upload: an Error is thrown, a payload returned. Once the
 * queue is empty, undefined is thrown, so an upload too many fails. The retry callback is never
 * called, so retrying stays false.
 */
function apiAnswering(...answers: (ImageResponsePayload | Error)[]): ApiService {
  return {
    processImage: async () => {
      const answer = answers.shift();
      if (answer === undefined || answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('ImageStore', () => {
  let test: TestPlatform;
  let receipts: ReceiptStore;

  beforeEach(async () => {
    test = await useTestPlatform();
    receipts = new ReceiptStore();
    locator.registerSingleton(ReceiptStore, receipts);
  });
  afterEach(restorePlatform);

  const noPick = imageService(async () => null);

  describe('pickImageFromSource', () => {
    it('gives nothing for a cancelled pick', async () => {
      const store = new ImageStore(noPick, apiAnswering());
      expect(await store.pickImageFromSource()).toBeNull();
      expect(test.logged()).toEqual(['[I] Picked file is null']);
    });

    it('gives the prepared file', async () => {
      const store = new ImageStore(
        imageService(async () => ({ path: '/tmp/5.jpg' })),
        apiAnswering(),
      );
      expect(await store.pickImageFromSource()).toBe('/tmp/5.jpg');
      expect(test.logged()).toEqual(['[I] Picked file: /tmp/5.jpg']);
    });

    it('opens the gallery before its first wait, while the tap still counts as a gesture', () => {
      let opened = false;
      setPlatform({
        imagePicker: {
          pickImage: () => {
            opened = true;
            // Never settles, so the pick stays open and is not awaited.
            return new Promise(() => {});
          },
        },
      });
      void new ImageStore(new AppImageService(), apiAnswering()).pickImageFromSource();
      // Checked in the same turn as the call: an await ahead of the picker, in the store or in
      // AppImageService, would leave this false. Browsers open a file chooser only in response to
      // a user's gesture.
      expect(opened).toBe(true);
    });

    it('logs a failure and raises it again', async () => {
      const failing = imageService(async () => {
        throw new Error('decoder broke');
      });
      // The error reaches the caller, so a failed pick differs from a cancelled one, which gives
      // null.
      await expect(new ImageStore(failing, apiAnswering()).pickImageFromSource()).rejects.toThrow(
        'decoder broke',
      );
      expect(test.logged()).toEqual(['[E] Failed to pick image: Error: decoder broke']);
    });
  });

  describe('uploadImage', () => {
    it('fills the bill from the answer', async () => {
      const store = new ImageStore(noPick, apiAnswering(new ImageResponsePayload(RECEIPT, false)));
      expect(await store.uploadImage('/tmp/1.jpg')).toBe(true);
      expect(store.noTextDetected).toBe(false);
      expect(receipts.items.map((item) => item.name)).toEqual(['Tea']);
      expect(receipts.receiptLink).toBe('https://example.com/r.jpg');
      // The answer carries no total: the bill screen asks for the items to be checked.
      expect(receipts.printedTotalMissing).toBe(true);
      expect(test.logged()).toEqual([
        '[I] Successfully processed image through api',
        '[I] Setting receipt data',
      ]);
    });

    it('leaves the bill alone when there is no text, until a later upload succeeds', async () => {
      // The bill is filled first, so that a bill left alone can be told from one that was emptied.
      receipts.setReceiptData({ ...RECEIPT, items: [{ key: 1, name: 'Kept', price: 2 }] });
      const store = new ImageStore(
        noPick,
        apiAnswering(new ImageResponsePayload({}, true), new ImageResponsePayload(RECEIPT, false)),
      );

      expect(await store.uploadImage('/tmp/1.jpg')).toBe(false);
      expect(store.noTextDetected).toBe(true);
      expect(receipts.items.map((item) => item.name)).toEqual(['Kept']);
      // The first entry comes from filling the bill above, before the upload, and is skipped.
      expect(test.logged().slice(1)).toEqual([
        '[I] Successfully processed image through api',
        '[I] No text detected in image',
      ]);

      expect(await store.uploadImage('/tmp/2.jpg')).toBe(true);
      expect(store.noTextDetected).toBe(false);
    });

    // The first four answers are thrown by the service, and the status or the error's type decides
    // the failure. The last one arrives as a normal payload; the bill refuses its items (3 is not
    // a list), and that error ends in the same catch as the others.
    it.each([
      {
        case: 'a busy service',
        answer: new ApiException('Failed to upload image: busy', 503),
        text: 'Exception: Failed to upload image: busy',
        failure: 'busy',
      },
      {
        case: 'a photo too large',
        answer: new ApiException('Failed to upload image: large', 413),
        text: 'Exception: Failed to upload image: large',
        failure: 'tooLarge',
      },
      {
        case: 'a file that is no picture',
        answer: new ApiException('Failed to upload image: damaged', 422),
        text: 'Exception: Failed to upload image: damaged',
        failure: 'notAPicture',
      },
      {
        case: 'no answer',
        answer: new HttpConnectionError('https://quorvix.test/api', new TypeError('fetch failed')),
        text: 'SocketException: No connection to https://quorvix.test/api: fetch failed',
        failure: 'noConnection',
      },
      {
        case: 'data the bill cannot take',
        answer: new ImageResponsePayload({ items: 3 }, false),
        text: 'TypeError: items is not a list: 3',
        failure: 'failed',
      },
    ])(
      'gives false without no-text for $case, and says how it failed',
      async ({ answer, text, failure }) => {
        const store = new ImageStore(
          noPick,
          apiAnswering(new ImageResponsePayload({}, true), answer),
        );
        // The no-text answer sets noTextDetected to true, so the false after the second upload
        // shows that a failure clears it.
        await store.uploadImage('/tmp/1.jpg');
        // A picture without text also gives false, but does not count as a failure.
        expect(store.failure).toBeNull();
        expect(await store.uploadImage('/tmp/2.jpg')).toBe(false);
        expect(store.noTextDetected).toBe(false);
        expect(store.failure).toBe(failure);
        // Only the last entry is compared, because the first upload has logged its own lines.
        expect(test.logged().at(-1)).toBe(`[E] Failed to process image: ${text}`);
      },
    );
  });

  it('names its field and actions after its logic class', () => {
    // The text lists the observables in the order given to defineStore and leaves out the private
    // fields; the closing line break and four spaces are part of the comparison.
    expect(String(new ImageStore(noPick, apiAnswering()))).toBe(
      'noTextDetected: false,\nretrying: false,\nfailure: null\n    ',
    );
  });
});
