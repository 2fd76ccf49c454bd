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
import { readerFiles } from './reader_files';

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

const fileOf = (role: string) => {
  const file = readerFiles.find((candidate) => candidate.role === role);
  if (!file) throw new Error(`The build lists no ${role} file`);
  return file;
};

async function startEngine(): Promise<PaddleEngine> {
  const [wasm, detection, recognition, dictionary] = await Promise.all(
    ['runtime', 'detection', 'recognition', 'dictionary'].map((role) =>
      readerFileCache.load(fileOf(role)),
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
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** One engine reads one page at a time; a reading past its time is given up on. */
function pageReader(engine: PaddleEngine): PageReader {
  let queue: Promise<unknown> = Promise.resolve();
  return (page, { timeoutMs, signal }) => {
    const reading = queue.then(() => {
      if (signal?.aborted) throw new OcrTimeoutError();
      return engine.read(page);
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
  const [engine, picture] = await Promise.all([startEngine(), decode(jpeg)]);
  try {
    const pages = await preparePages(pixelImaging(picture));
    const recognition = await recognizeReceipt(pages, pageReader(engine), BUDGET);
    if (recognition.noText) return { noText: true };
    return { noText: false, data: toReceiptData(recognition.receipt, null) };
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
