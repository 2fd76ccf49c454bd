// Requests to a dedicated worker and their answers. Each request carries an id and gets one answer
// with the same id: a result, or an error sent by name and message (errors do not cross threads
// whole).

export interface RequestMessage<Request> {
  id: number;
  request: Request;
}

export interface ErrorData {
  name: string;
  message: string;
}

export type ResponseMessage =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: ErrorData };

/** An error raised on the far side of a worker boundary, with its original name. */
export class WorkerError extends Error {
  constructor({ name, message }: ErrorData) {
    super(message);
    this.name = name;
  }
}

export function errorData(error: unknown): ErrorData {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

export class WorkerChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  /** `name` says whose worker it is in the errors of a worker that failed. */
  constructor(
    private readonly worker: Worker,
    private readonly name: string,
  ) {
    worker.onmessage = ({ data }: MessageEvent<ResponseMessage>) => {
      const pending = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.ok) pending?.resolve(data.result);
      else pending?.reject(new WorkerError(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The ${name} worker failed: ${event.message || 'it did not start'}`));
    };
    worker.onmessageerror = () => this.fail(new Error(`A ${name} answer could not be read`));
  }

  /** The request is copied, not transferred, unless `transfer` names buffers to hand over. */
  send(request: unknown, transfer: Transferable[] = []): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.failure) {
        reject(this.failure);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request } satisfies RequestMessage<unknown>, transfer);
    });
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error(`The ${this.name} worker was stopped`));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(this.failure);
    this.pending.clear();
  }
}
