/*
 * Runs the OCR pool with worker threads that load the real models, checking what a reading gives
 * and what becomes of a thread whose job fails. A prepared receipt picture goes through the pool
 * to a worker and comes back as lines of words. Each pool holds one worker, so a job that succeeds
 * after a failure must have been read by a replacement.
 */
import { OcrEngineError, OcrTimeoutError } from '@quorvix/reader';
import { describe, expect, it } from 'vitest';
import { receiptPhoto } from '../../test/pictures.ts';
import { prepareReceiptImage } from '../image/receipt_image.ts';
import { OcrPool } from './ocr_pool.ts';
import { createPaddleWorker } from './paddle_worker.ts';

// The pool's failure paths with the real engine in its own thread.
describe('the PaddleOCR worker in the pool', () => {
  const job = { client: 'a', timeoutMs: 20_000 };

  it('reads a page into lines of words with boxes, top to bottom', async () => {
    const pool = await OcrPool.start({ size: 1, createWorker: createPaddleWorker });
    const page = await prepareReceiptImage(await receiptPhoto(), 50_000_000);
    const lines = await pool.run((worker) => worker.recognize(page.ocrPage), job);
    await pool.close();
    const wordAt = (text: string) =>
      lines.flatMap((line) => line.words).find((word) => word.text === text);
    const label = wordAt('TOTAL');
    const amount = wordAt('20.13');
    // The label and its amount on one printed row, the amount to the right.
    expect(label && amount && Math.abs(label.box.y0 - amount.box.y0)).toBeLessThan(10);
    // A label that was not found counts as infinity, so the comparison fails instead of passing by
    // default.
    expect(amount?.box.x0).toBeGreaterThan(label?.box.x1 ?? Number.POSITIVE_INFINITY);
    expect(label?.confidence).toBeGreaterThan(80);
    const tops = lines.map((line) => line.box.y0);
    // The copy matters: sort works in place, so sorting tops itself would compare the array with
    // itself.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  }, 60_000);

  // The first page declares 100 by 100 pixels but holds 10 bytes; the second case reads a good
  // page under a 1 ms limit.
  it.each([
    {
      case: 'a page the engine cannot read fails the job',
      page: { data: new Uint8Array(10), width: 100, height: 100 },
      timeoutMs: 20_000,
      error: OcrEngineError,
    },
    {
      case: 'a reading past its time is stopped',
      page: null,
      timeoutMs: 1,
      error: OcrTimeoutError,
    },
  ])(
    '$case; its thread is replaced and the next job is read',
    async ({ page, timeoutMs, error }) => {
      // Kept so that the test can call the failed worker directly, past the pool.
      const workers: Awaited<ReturnType<typeof createPaddleWorker>>[] = [];
      const pool = await OcrPool.start({
        size: 1,
        createWorker: async () => {
          const worker = await createPaddleWorker();
          workers.push(worker);
          return worker;
        },
      });
      const good = (await prepareReceiptImage(await receiptPhoto(), 50_000_000)).ocrPage;
      const failed = pool.run((worker) => worker.recognize(page ?? good), { ...job, timeoutMs });
      await expect(failed).rejects.toBeInstanceOf(error);
      // The failed worker's thread is gone: it reads nothing more.
      await expect(workers[0].recognize(good)).rejects.toThrow(/OCR thread stopped/);
      const lines = await pool.run((worker) => worker.recognize(good), job);
      expect(lines.length).toBeGreaterThan(5);
      // One worker from the pool's start and one replacement.
      expect(workers).toHaveLength(2);
      await pool.close();
    },
    60_000,
  );
});
