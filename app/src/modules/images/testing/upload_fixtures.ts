// Browser-test helpers for the processing screens: an ImageStore whose recognition answers the
// test hands over one at a time, and a prepared photo in the app's files.
import { ImageResponsePayload } from '../../../common/models/image_response_payload';
import type { ApiService } from '../../../common/services/interfaces/api_service';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { locator } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { SampleHelpStore } from '../../sample/stores/sample_help_store';
import { ImageStore } from '../stores/image_store';

export const PHOTO = '/tmp/1709798702123.jpg';

export const TEA_RECEIPT = {
  items: [{ key: 1, name: 'Teh Tarik', price: 4 }],
  additional_charges: [],
  additional_discounts: [],
  location: 'https://quorvix.test/receipts/ab12.jpg',
};

/** Picks and prepares nothing. */
export const idleImageService: ImageService = {
  pickImage: async () => null,
  compressAndCorrectOrientation: async () => null,
};

/** The sample screen's store, for tests that pass by the sample screen. */
export function registerIdleSampleStore(): void {
  locator.registerSingleton(SampleHelpStore, new SampleHelpStore(idleImageService));
}

export interface HeldUploads {
  /** Files uploaded so far, in order. */
  readonly uploads: string[];
  /** Ends the oldest unanswered upload with this answer (an Error fails it). */
  answer(reply: ImageResponsePayload | Error): void;
}

/** Registers an ImageStore whose uploads wait until the test answers them. */
export function registerHeldUploads(): HeldUploads {
  const uploads: string[] = [];
  const waiting: ((reply: ImageResponsePayload | Error) => void)[] = [];
  const api: ApiService = {
    processImage: (file) => {
      uploads.push(file);
      return new Promise((resolve, reject) => {
        waiting.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
      });
    },
  };
  locator.registerSingleton(ImageStore, new ImageStore(idleImageService, api));
  return {
    uploads,
    answer(reply) {
      const next = waiting.shift();
      if (!next) throw new Error('No upload is waiting for an answer');
      next(reply);
    },
  };
}

export const billAnswer = () => new ImageResponsePayload(TEA_RECEIPT, false);
export const noTextAnswer = () =>
  new ImageResponsePayload(
    { items: [], additional_charges: [], additional_discounts: [], location: null },
    true,
  );

/** A prepared photo: any small JPEG-looking file does, the screens only show it. */
export async function writePhoto(path = PHOTO): Promise<void> {
  await platform.fileSystem.writeFile(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
}
