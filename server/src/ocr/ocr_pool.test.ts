import { describe, expect, it } from 'vitest';
import { OcrPool, OcrTimeoutError, QueueFullError } from './ocr_pool.ts';
import type { OcrWorker } from './ocr_types.ts';

function countingFactory() {
  const made: OcrWorker[] = [];
  const terminated: OcrWorker[] = [];
  const createWorker = async () => {
    const worker: OcrWorker = {
      recognize: async () => [],
      terminate: async () => {
        terminated.push(worker);
      },
    };
    made.push(worker);
    return worker;
  };
  return { made, terminated, createWorker };
}

describe('OcrPool', () => {
  it('replaces a worker whose job failed and keeps serving', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, queueLimit: 2, timeoutMs: 1000, ...factory });
    await expect(pool.run(async () => Promise.reject(new Error('bad image')))).rejects.toThrow(
      'bad image',
    );
    const used = await pool.run(async (worker) => worker);
    expect(factory.terminated).toEqual([factory.made[0]]);
    expect(used).toBe(factory.made[1]);
    await pool.close();
  });

  it('stops a job that hangs and replaces its worker', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, queueLimit: 0, timeoutMs: 50, ...factory });
    await expect(pool.run(() => new Promise(() => {}))).rejects.toBeInstanceOf(OcrTimeoutError);
    expect(await pool.run(async (worker) => worker)).toBe(factory.made[1]);
    await pool.close();
  });

  it('queues up to its limit and refuses beyond it', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, queueLimit: 1, timeoutMs: 1000, ...factory });
    let release = () => {};
    const held = pool.run(() => new Promise<void>((resolve) => (release = resolve)));
    const queued = pool.run(async () => 'second');
    expect(pool.isFull).toBe(true);
    await expect(pool.run(async () => 'third')).rejects.toBeInstanceOf(QueueFullError);
    release();
    await held;
    expect(await queued).toBe('second');
    await pool.close();
  });
});
