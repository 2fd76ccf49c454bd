/*
 * Starts the OCR workers while the app boots, shares their pool as `app.ocrPool` and closes it
 * with the app. Another worker factory can be passed in place of Paddle's.
 */
import fp from 'fastify-plugin';
import { OcrPool } from '../ocr/ocr_pool.ts';
import type { OcrWorkerFactory } from '../ocr/ocr_types.ts';
import { createPaddleWorker } from '../ocr/paddle_worker.ts';

declare module 'fastify' {
  interface FastifyInstance {
    ocrPool: OcrPool;
  }
}

export const ocrPlugin = fp<{ createWorker?: OcrWorkerFactory }>(
  async (app, { createWorker = createPaddleWorker }) => {
    const { ocrWorkers, ocrQueueLimit } = app.settings;
    const pool = await OcrPool.start({
      size: ocrWorkers,
      createWorker,
      onWorkerError: (error) => app.log.warn({ err: error }, 'OCR worker failed, replacing it'),
    });
    app.decorate('ocrPool', pool);
    // Returning the promise makes `app.close()` wait until the pool has closed.
    app.addHook('onClose', () => pool.close());
    app.log.info({ workers: ocrWorkers, queueLimit: ocrQueueLimit }, 'OCR pool ready');
  },
  { name: 'ocr', dependencies: ['settings'] },
);
