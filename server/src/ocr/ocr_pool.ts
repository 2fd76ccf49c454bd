// A fixed set of OCR workers shared fairly: each client's jobs wait in a line of their own and the
// lines take turns, so one client with many pictures holds up another by one job at most.
// A worker whose job fails or runs out of time is replaced.
import { OcrEngineError, OcrTimeoutError } from '@quorvix/reader';
import type { OcrWorker, OcrWorkerFactory } from './ocr_types.ts';

export class PoolClosedError extends Error {
  constructor() {
    super('The recognition service is shutting down');
    this.name = 'PoolClosedError';
  }
}

export type OcrJob<T> = (worker: OcrWorker) => Promise<T>;

export interface OcrJobOptions {
  /** Whose job this is; clients take turns. */
  client: string;
  /** Longest the job may hold a worker. */
  timeoutMs: number;
  /** Stops the job, waiting or running, when it aborts. */
  signal?: AbortSignal;
}

interface Waiting {
  job: OcrJob<unknown>;
  options: OcrJobOptions;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  forget: () => void;
}

export interface OcrPoolOptions {
  size: number;
  createWorker: OcrWorkerFactory;
  onWorkerError?: (error: unknown) => void;
}

const RESPAWN_DELAY_MS = 1000;

export class OcrPool {
  private readonly idle: OcrWorker[] = [];
  // A Map keeps insertion order: the client served last goes to the back.
  private readonly lines = new Map<string, Waiting[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  private constructor(private readonly options: OcrPoolOptions) {}

  /** False once close has been called. */
  get open(): boolean {
    return !this.closed;
  }

  static async start(options: OcrPoolOptions): Promise<OcrPool> {
    const pool = new OcrPool(options);
    const workers = await Promise.all(
      Array.from({ length: options.size }, () => options.createWorker()),
    );
    for (const worker of workers) pool.release(worker);
    return pool;
  }

  /**
   * Runs a job on the next free worker in its client's turn. Rejects with OcrTimeoutError when
   * its time or signal runs out, with OcrEngineError when the engine fails on it.
   */
  run<T>(job: OcrJob<T>, options: OcrJobOptions): Promise<T> {
    if (this.closed) return Promise.reject(new PoolClosedError());
    if (options.signal?.aborted) return Promise.reject(new OcrTimeoutError());
    const worker = this.idle.pop();
    if (worker) return this.execute(worker, job, options);
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        job,
        options,
        resolve: resolve as (value: unknown) => void,
        reject,
        forget: () => options.signal?.removeEventListener('abort', onAbort),
      };
      const onAbort = () => {
        this.dropWaiting(waiting);
        reject(new OcrTimeoutError());
      };
      options.signal?.addEventListener('abort', onAbort, { once: true });
      const line = this.lines.get(options.client);
      if (line) line.push(waiting);
      else this.lines.set(options.client, [waiting]);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const line of this.lines.values()) {
      for (const waiting of line) {
        waiting.forget();
        waiting.reject(new PoolClosedError());
      }
    }
    this.lines.clear();
    await Promise.allSettled(this.idle.splice(0).map((worker) => worker.terminate()));
  }

  private dropWaiting(waiting: Waiting): void {
    const line = this.lines.get(waiting.options.client);
    if (!line) return;
    const index = line.indexOf(waiting);
    if (index >= 0) line.splice(index, 1);
    if (line.length === 0) this.lines.delete(waiting.options.client);
  }

  private async execute<T>(worker: OcrWorker, job: OcrJob<T>, options: OcrJobOptions): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    let onAbort = () => {};
    const stopped = new Promise<never>((_, reject) => {
      const stop = () => reject(new OcrTimeoutError());
      timer = setTimeout(stop, options.timeoutMs);
      onAbort = stop;
      options.signal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      const result = await Promise.race([job(worker), stopped]);
      this.release(worker);
      return result;
    } catch (error) {
      this.options.onWorkerError?.(error);
      this.replace(worker);
      throw error instanceof OcrTimeoutError ? error : new OcrEngineError(error);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    }
  }

  private release(worker: OcrWorker): void {
    if (this.closed) {
      void worker.terminate().catch(() => {});
      return;
    }
    const next = this.nextWaiting();
    if (!next) {
      this.idle.push(worker);
      return;
    }
    next.forget();
    this.execute(worker, next.job, next.options).then(next.resolve, next.reject);
  }

  /** The first job of the client whose turn it is; that client then goes to the back. */
  private nextWaiting(): Waiting | undefined {
    for (const [client, line] of this.lines) {
      this.lines.delete(client);
      const next = line.shift();
      if (line.length > 0) this.lines.set(client, line);
      if (next) return next;
    }
    return undefined;
  }

  // A worker whose job failed or ran out of time may be wedged inside the engine: never reused.
  private replace(worker: OcrWorker): void {
    void worker.terminate().catch(() => {});
    this.spawn();
  }

  private spawn(): void {
    if (this.closed) return;
    this.options.createWorker().then(
      (worker) => {
        this.release(worker);
      },
      (error) => {
        this.options.onWorkerError?.(error);
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.spawn();
        }, RESPAWN_DELAY_MS);
        this.timers.add(timer);
      },
    );
  }
}
