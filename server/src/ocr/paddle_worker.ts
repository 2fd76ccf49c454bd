// An OcrWorker backed by a thread of its own running PaddleOCR, so that a reading holds up no
// request and a wedged one can be ended by ending its thread.
import { Worker } from 'node:worker_threads';
import type { OcrLine } from '@quorvix/reader';
import type { OcrWorker } from './ocr_types.ts';
import type { ThreadReply, ThreadRequest } from './paddle/paddle_thread.ts';

const THREAD = new URL('./paddle/paddle_thread.mjs', import.meta.url);

interface Pending {
  resolve: (lines: OcrLine[]) => void;
  reject: (error: Error) => void;
}

export function createPaddleWorker(): Promise<OcrWorker> {
  const thread = new Worker(THREAD);
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let ended: Error | null = null;
  const worker: OcrWorker = {
    recognize(image) {
      if (ended) return Promise.reject(ended);
      const id = nextId++;
      return new Promise<OcrLine[]>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        thread.postMessage({ id, page: image } satisfies ThreadRequest);
      });
    },
    async terminate() {
      await thread.terminate();
    },
  };
  return new Promise((resolve, reject) => {
    const end = (error: Error) => {
      ended ??= error;
      reject(ended);
      for (const waiting of pending.values()) waiting.reject(ended);
      pending.clear();
    };
    // The listeners stay for the thread's life: taking the Worker's own listeners off would also
    // take off the ones Node uses to keep its message port running.
    thread.on('message', (reply: ThreadReply | 'ready') => {
      if (reply === 'ready') return resolve(worker);
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.lines);
    });
    thread.on('error', end);
    thread.on('exit', (code) => end(new Error(`The OCR thread stopped (exit code ${code})`)));
  });
}
