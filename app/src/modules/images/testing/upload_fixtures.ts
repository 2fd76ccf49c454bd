// Browser-test helpers for the processing screens: an ImageStore whose recognition answers the
// test hands over one at a time, or the real recognition client in front of a scripted service,
// and a prepared photo in the app's files.
import { EventTrackingService } from '../../../common/event_tracking/event_tracking_service';
import { FirebaseEventTrackingService } from '../../../common/event_tracking/firebase_event_tracking_service';
import { ImageResponsePayload } from '../../../common/models/image_response_payload';
import { CloudApiService } from '../../../common/services/implementations/cloud_api_service';
import type { ApiService } from '../../../common/services/interfaces/api_service';
import type { ImageService } from '../../../common/services/interfaces/image_service';
import { locator } from '../../../di/locator';
import { FakeAnalytics } from '../../../platform/firebase/fake_firebase';
import {
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
} from '../../../platform/http/http_client';
import { platform, setPlatform } from '../../../platform/platform';
import { uuidV4 } from '../../../platform/uuid/uuid';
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

/** One answer of the scripted service: a status with a JSON body, or no answer at all. */
export type ScriptedAnswer = { status: number; body: object; retryAfter?: string } | 'no answer';

export interface ScriptedService {
  /** The requests it was sent, in order. */
  readonly requests: HttpRequest[];
  /** The waits the client asked for between tries. */
  readonly waits: number[];
  /** Ends the oldest wait still running (waits end at once unless `holdWaits` was given). */
  endWait(): void;
}

const SERVICE_ORIGIN = 'https://quorvix.test';

/**
 * Registers an ImageStore with the real recognition client, whose requests the given answers
 * meet in turn (the last one again once they run out), and whose waits between tries the test
 * may hold.
 */
export function registerScriptedService(
  answers: readonly ScriptedAnswer[],
  { holdWaits = false } = {},
): ScriptedService {
  const requests: HttpRequest[] = [];
  const waits: number[] = [];
  const held: (() => void)[] = [];
  setPlatform({
    http: {
      send: async (request): Promise<HttpResponse> => {
        requests.push(request);
        const answer = answers[Math.min(requests.length, answers.length) - 1];
        if (answer === 'no answer') {
          throw new HttpConnectionError(request.url, new TypeError('Failed to fetch'));
        }
        const headers: Record<string, string> = {
          'content-type': 'application/json; charset=utf-8',
          ...(answer.retryAfter === undefined ? {} : { 'retry-after': answer.retryAfter }),
        };
        return {
          status: answer.status,
          header: (name) => headers[name.toLowerCase()] ?? null,
          body: new TextEncoder().encode(JSON.stringify(answer.body)),
        };
      },
    },
  });
  const sleep = (millis: number) => {
    waits.push(millis);
    return holdWaits ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
  };
  if (!locator.isRegistered(EventTrackingService)) {
    locator.registerSingleton(
      EventTrackingService,
      new FirebaseEventTrackingService(new FakeAnalytics()),
    );
  }
  const api = new CloudApiService(uuidV4, SERVICE_ORIGIN, sleep);
  locator.registerSingleton(ImageStore, new ImageStore(idleImageService, api));
  return {
    requests,
    waits,
    endWait() {
      const next = held.shift();
      if (!next) throw new Error('No wait is running');
      next();
    },
  };
}

/** The service's answer with a bill in it. */
export const BILL_ANSWER: ScriptedAnswer = {
  status: 200,
  body: { data: TEA_RECEIPT, no_text_detected: false, error: null },
};

/** A refusal of the service's, with its status. */
export const refusal = (status: number, retryAfter?: string): ScriptedAnswer => ({
  status,
  retryAfter,
  body: { data: null, no_text_detected: false, error: `Refused with ${status}` },
});
