// OCR stand-ins for tests that need the service, not the engine.
import { textLines } from '@quorvix/reader';
import type { OcrWorker, OcrWorkerFactory } from '../src/ocr/ocr_types.ts';

/** Reads the given text off every page, after readingMs as a real engine would take. */
export function fakeOcr(text: string, readingMs = 0): OcrWorkerFactory {
  return async (): Promise<OcrWorker> => ({
    recognize: async () => {
      if (readingMs > 0) await new Promise((resolve) => setTimeout(resolve, readingMs));
      return textLines(text);
    },
    terminate: async () => {},
  });
}

/** A receipt that adds up, so that one reading settles it. */
export const SETTLED_RECEIPT = 'NASI LEMAK 12.50\nTOTAL 12.50';
