// The page's side of the file worker: one worker for the page, replaced when it has failed.
import { WorkerChannel } from '../workers/worker_channel';
import type { FileRequest, FileResults } from './file_worker';

let channel: WorkerChannel | undefined;

/** `transfer`: buffers of the request handed over to the worker instead of copied. */
export function sendToFileWorker<R extends FileRequest>(
  request: R,
  transfer: Transferable[] = [],
): Promise<FileResults[R['op']]> {
  if (!channel || channel.failed) {
    channel?.terminate();
    const worker = new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' });
    channel = new WorkerChannel(worker, 'file');
  }
  return channel.send(request, transfer) as Promise<FileResults[R['op']]>;
}
