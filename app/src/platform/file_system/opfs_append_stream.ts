// Appending to a file of the origin-private file system without copying it: the text goes to a
// worker that writes it at the end through a sync access handle. Entries queued while a write is
// out go together in the next one, so a stream has at most one write out at a time.
import type { AppendStream } from './file_system';
import type { AppendAnswer, AppendRequest } from './opfs_append_worker';

type Waiting = { resolve: () => void; reject: (error: Error) => void };

class AppendWorker {
  readonly worker = new Worker(new URL('./opfs_append_worker.ts', import.meta.url), {
    type: 'module',
  });
  failure: Error | undefined;
  // The worker answers in request order.
  private readonly waiting: Waiting[] = [];

  constructor() {
    this.worker.onmessage = ({ data }: MessageEvent<AppendAnswer>) => {
      const next = this.waiting.shift();
      if (data.error) next?.reject(new DOMException(data.error.message, data.error.name));
      else next?.resolve();
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failure = new Error(`The file append worker failed: ${event.message}`);
      for (const waiting of this.waiting.splice(0)) waiting.reject(this.failure);
    };
  }

  append(request: AppendRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.worker.postMessage(request);
    });
  }
}

let appendWorker: AppendWorker | undefined;

/** The page's one append worker; one that failed to start is replaced. */
function runningAppendWorker(): AppendWorker {
  if (!appendWorker || appendWorker.failure) {
    appendWorker?.worker.terminate();
    appendWorker = new AppendWorker();
  }
  return appendWorker;
}

interface Batch {
  text: string;
  written: Promise<void>;
}

export class OpfsAppendStream implements AppendStream {
  /** The batch still taking entries; it goes out once the one before it has settled. */
  private gathering: Batch | undefined;
  private previous: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: FileSystemFileHandle) {}

  write(text: string): Promise<void> {
    if (!this.gathering) {
      const batch: Batch = { text: '', written: Promise.resolve() };
      batch.written = this.previous.then(() => {
        if (this.gathering === batch) this.gathering = undefined;
        return runningAppendWorker().append({ file: this.file, text: batch.text });
      });
      // A failed batch is lost to its own writes only: the next one is tried all the same.
      this.previous = batch.written.catch(() => {});
      this.gathering = batch;
    }
    this.gathering.text += text;
    return this.gathering.written;
  }
}
