// A fixed set of OCR workers behind a bounded queue; a worker that fails or hangs is replaced.
import type { OcrWorker, OcrWorkerFactory } from './ocr_types.ts';

export class QueueFullError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The recognition service is busy, please try again shortly');
    this.name = 'QueueFullError';
  }
}

export class OcrTimeoutError extends Error {
  readonly statusCode = 503;
  constructor(ms: number) {
    super(`Recognition took longer than ${ms} ms and was stopped`);
    this.name = 'OcrTimeoutError';
  }
}

export class PoolClosedError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The recognition service is shutting down');
    this.name = 'PoolClosedError';
  }
}

type Job<T> = (worker: OcrWorker) => Promise<T>;

interface Waiting {
  job: Job<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export interface OcrPoolOptions {
  size: number;
  queueLimit: number;
  timeoutMs: number;
  createWorker: OcrWorkerFactory;
  onWorkerError?: (error: unknown) => void;
}

const RESPAWN_DELAY_MS = 1000;

export class OcrPool {
  private readonly idle: OcrWorker[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  private constructor(private readonly options: OcrPoolOptions) {}

  static async start(options: OcrPoolOptions): Promise<OcrPool> {
    const pool = new OcrPool(options);
    const workers = await Promise.all(
      Array.from({ length: options.size }, () => options.createWorker()),
    );
    for (const worker of workers) pool.release(worker);
    return pool;
  }

  /** True when a new job would be refused: no free worker and the queue at its limit. */
  get isFull(): boolean {
    return this.idle.length === 0 && this.waiting.length >= this.options.queueLimit;
  }

  /** Runs a job on the next free worker; rejects at once with QueueFullError when the queue is full. */
  run<T>(job: Job<T>): Promise<T> {
    if (this.closed) return Promise.reject(new PoolClosedError());
    const worker = this.idle.pop();
    if (worker) return this.execute(worker, job);
    if (this.waiting.length >= this.options.queueLimit) {
      return Promise.reject(new QueueFullError());
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ job, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    for (const waiting of this.waiting.splice(0)) waiting.reject(new PoolClosedError());
    await Promise.allSettled(this.idle.splice(0).map((worker) => worker.terminate()));
  }

  private async execute<T>(worker: OcrWorker, job: Job<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new OcrTimeoutError(this.options.timeoutMs)),
        this.options.timeoutMs,
      );
    });
    try {
      const result = await Promise.race([job(worker), timeout]);
      this.release(worker);
      return result;
    } catch (error) {
      this.options.onWorkerError?.(error);
      this.replace(worker);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private release(worker: OcrWorker): void {
    if (this.closed) {
      void worker.terminate().catch(() => {});
      return;
    }
    const next = this.waiting.shift();
    if (!next) {
      this.idle.push(worker);
      return;
    }
    this.execute(worker, next.job).then(next.resolve, next.reject);
  }

  // A worker whose job failed may be wedged inside the OCR engine, so it is never reused.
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
