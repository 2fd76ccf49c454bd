// Appending to a file of the origin-private file system: the text goes to the file worker, which
// writes it at the end. Entries queued while a write is out go together in the next one, so a
// stream has at most one write out at a time.
import type { AppendStream } from './file_system';
import { sendToFileWorker } from './file_worker_client';

interface Batch {
  text: string;
  written: Promise<void>;
}

export class OpfsAppendStream implements AppendStream {
  /** The batch still taking entries; it goes out once the one before it has settled. */
  private gathering: Batch | undefined;
  private previous: Promise<unknown> = Promise.resolve();

  constructor(private readonly path: string) {}

  write(text: string): Promise<void> {
    if (!this.gathering) {
      const batch: Batch = { text: '', written: Promise.resolve() };
      batch.written = this.previous.then(async () => {
        if (this.gathering === batch) this.gathering = undefined;
        await sendToFileWorker({ op: 'append', path: this.path, text: batch.text });
      });
      // A failed batch is lost to its own writes only: the next one is tried all the same.
      this.previous = batch.written.catch(() => {});
      this.gathering = batch;
    }
    this.gathering.text += text;
    return this.gathering.written;
  }
}
