/*
 * Exercises the pool with fake workers that recognise nothing, so the outcomes come from the
 * pool's scheduling alone. Jobs are plain closures that finish, fail or hang as a test needs. The
 * factory records which workers were made and terminated, and tests compare those lists with the
 * worker a later job receives. With one worker per pool, a held job forces later ones to queue,
 * which makes their order predictable.
 */
import { OcrEngineError, OcrTimeoutError } from '@quorvix/reader';
import { describe, expect, it } from 'vitest';
import { OcrPool, PoolClosedError } from './ocr_pool.ts';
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
    // Creation order matters: made[0] is the worker the pool starts with, made[1] its first
    // replacement.
    made.push(worker);
    return worker;
  };
  return { made, terminated, createWorker };
}

const job = { client: 'a', timeoutMs: 1000 };

/** A pool of one worker held by a job until `release` is called. */
async function heldPool() {
  const factory = countingFactory();
  const pool = await OcrPool.start({ size: 1, ...factory });
  // An idle worker makes run start the job synchronously, so the real resolver is in place before
  // heldPool returns. The returned wrapper looks the variable up when called.
  let release = () => {};
  const held = pool.run(() => new Promise<void>((resolve) => (release = resolve)), job);
  return { pool, factory, held, release: () => release() };
}

describe('OcrPool', () => {
  it('replaces a worker whose job failed and keeps serving', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, ...factory });
    const failed = pool.run(async () => Promise.reject(new Error('bad image')), job);
    await expect(failed).rejects.toBeInstanceOf(OcrEngineError);
    await expect(failed).rejects.toThrow('bad image');
    // No worker is idle yet, so this job queues until the replacement is ready.
    const used = await pool.run(async (worker) => worker, job);
    expect(factory.terminated).toEqual([factory.made[0]]);
    expect(used).toBe(factory.made[1]);
    await pool.close();
  });

  it('stops a job past its time and replaces its worker', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, ...factory });
    const hung = pool.run(() => new Promise(() => {}), { ...job, timeoutMs: 50 });
    await expect(hung).rejects.toBeInstanceOf(OcrTimeoutError);
    expect(await pool.run(async (worker) => worker, job)).toBe(factory.made[1]);
    await pool.close();
  });

  it('stops a running job when its signal aborts', async () => {
    const factory = countingFactory();
    const pool = await OcrPool.start({ size: 1, ...factory });
    const controller = new AbortController();
    const running = pool.run(() => new Promise(() => {}), { ...job, signal: controller.signal });
    controller.abort();
    await expect(running).rejects.toBeInstanceOf(OcrTimeoutError);
    expect(factory.terminated).toEqual([factory.made[0]]);
    await pool.close();
  });

  it('drops a waiting job whose signal aborts, without running it', async () => {
    const { pool, held, release } = await heldPool();
    const controller = new AbortController();
    let ran = false;
    const waiting = pool.run(async () => (ran = true), { ...job, signal: controller.signal });
    controller.abort();
    await expect(waiting).rejects.toBeInstanceOf(OcrTimeoutError);
    release();
    await held;
    // The pool hands its worker on before held resolves, so a job still in line would have run by
    // now.
    expect(ran).toBe(false);
    await pool.close();
  });

  it('lets the clients take turns, so a client with many jobs holds up another by one', async () => {
    const { pool, held, release } = await heldPool();
    const order: string[] = [];
    const queued = ['a1', 'a2', 'a3', 'b1', 'c1', 'b2'].map((name) =>
      pool.run(async () => order.push(name), { ...job, client: name[0] }),
    );
    release();
    await Promise.all([held, ...queued]);
    // Lines start as a, b, c. Serving a1 moves a behind c; c1 empties its line, leaving a2, b2,
    // then a3.
    expect(order).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
    await pool.close();
  });

  it('refuses waiting and new jobs once closed', async () => {
    const { pool } = await heldPool();
    const waiting = pool.run(async () => 'never', job);
    // The held job is never released, so this resolves only because close does not wait for
    // running jobs.
    await pool.close();
    await expect(waiting).rejects.toBeInstanceOf(PoolClosedError);
    await expect(pool.run(async () => 'never', job)).rejects.toBeInstanceOf(PoolClosedError);
  });
});
