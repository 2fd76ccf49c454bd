// The phone reader's worker: the reader on onnxruntime-web, with as many threads as the page
// may have (four where it is cross-origin isolated, else one). It decodes the JPEG, makes the
// pages, reads them and parses the bill; it reads one receipt and is then let go.
import {
  createPaddleEngine,
  OcrTimeoutError,
  onnxModel,
  type PaddleEngine,
  type PageReader,
  pixelImaging,
  preparePages,
  recognizeReceipt,
  toReceiptData,
} from '@quorvix/reader';
import glueUrl from 'onnxruntime-web/ort-wasm-simd-threaded.mjs?url';
import * as ort from 'onnxruntime-web/wasm';
import { errorData, type ResponseMessage } from '../workers/worker_channel';
import type { PhoneReaderAnswer, PhoneReaderRequestMessage } from './phone_reader_protocol';
import { readerFileCache } from './reader_file_cache';
import { readerFileOf } from './reader_files';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhoneReaderRequestMessage>) => void) | null;
  postMessage(message: ResponseMessage): void;
  readonly crossOriginIsolated: boolean;
  readonly navigator: { hardwareConcurrency?: number };
}

const scope = self as unknown as WorkerScope;
// More threads than four gain little on a page of this size and take a phone's other cores.
const MAX_THREADS = 4;
// A phone may be several times slower than the service's machine; its readings wait on nobody.
const BUDGET = { readingMs: 60_000, pictureMs: 180_000 };

async function startEngine(): Promise<PaddleEngine> {
  const [wasm, detection, recognition, dictionary] = await Promise.all(
    (['runtime', 'detection', 'recognition', 'dictionary'] as const).map((role) =>
      readerFileCache.load(readerFileOf(role)),
    ),
  );
  ort.env.wasm.wasmBinary = wasm;
  ort.env.wasm.wasmPaths = { mjs: new URL(glueUrl, self.location.href).href };
  ort.env.wasm.numThreads = scope.crossOriginIsolated
    ? Math.min(MAX_THREADS, scope.navigator.hardwareConcurrency ?? 1)
    : 1;
  const options: ort.InferenceSession.SessionOptions = {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
  };
  const [detector, recogniser] = await Promise.all([
    ort.InferenceSession.create(detection, options),
    ort.InferenceSession.create(recognition, options),
  ]);
  // The runtime is running: its bytes need not wait for the garbage collector with the pages.
  ort.env.wasm.wasmBinary = undefined;
  return createPaddleEngine({
    detection: onnxModel(detector, ort.Tensor),
    recognition: onnxModel(recogniser, ort.Tensor),
    dictionary: new TextDecoder().decode(dictionary),
  });
}

async function decode(jpeg: ArrayBuffer) {
  const bitmap = await createImageBitmap(new Blob([jpeg], { type: 'image/jpeg' }), {
    imageOrientation: 'from-image',
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw in a worker');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  // Lets the canvas's own copy of the pixels go now.
  canvas.width = 0;
  return pixels;
}

/**
 * One engine reads one page at a time; a reading past its time is given up on. `pageMillis` gets
 * each page's time on the engine.
 */
function pageReader(engine: PaddleEngine, pageMillis: number[]): PageReader {
  let queue: Promise<unknown> = Promise.resolve();
  return (page, { timeoutMs, signal }) => {
    const reading = queue.then(async () => {
      if (signal?.aborted) throw new OcrTimeoutError();
      const started = performance.now();
      const lines = await engine.read(page);
      pageMillis.push(performance.now() - started);
      return lines;
    });
    queue = reading.catch(() => undefined);
    return new Promise((resolve, reject) => {
      const stop = () => reject(new OcrTimeoutError());
      const timer = setTimeout(stop, timeoutMs);
      signal?.addEventListener('abort', stop, { once: true });
      reading.then(resolve, reject).finally(() => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', stop);
      });
    });
  };
}

async function read(jpeg: ArrayBuffer): Promise<PhoneReaderAnswer> {
  const started = performance.now();
  // The decoded picture is let go once its pages are made, before any reading.
  const [engine, pages] = await Promise.all([
    startEngine(),
    decode(jpeg).then((picture) => preparePages(pixelImaging(picture))),
  ]);
  const sessionsMillis = performance.now() - started;
  const pageMillis: number[] = [];
  try {
    const recognition = await recognizeReceipt(pages, pageReader(engine, pageMillis), BUDGET);
    const figures = {
      sessionsMillis,
      firstPageMillis: pageMillis[0] ?? 0,
      pages: pageMillis.length,
      totalMillis: performance.now() - started,
    };
    if (recognition.noText) return { noText: true, figures };
    return { noText: false, data: toReceiptData(recognition.receipt, null), figures };
  } finally {
    await engine.release();
  }
}

scope.onmessage = ({ data: { id, request } }) => {
  read(request.jpeg).then(
    (result) => scope.postMessage({ id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: errorData(error) }),
  );
};
