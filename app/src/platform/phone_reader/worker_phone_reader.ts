// The phone reader in the browser: its files in Cache Storage, each receipt read by a worker of
// its own that is ended once it has answered, which frees its WebAssembly memory.
import { WorkerChannel } from '../workers/worker_channel';
import type { PhoneReader, PhoneReading } from './phone_reader';
import type { ReadRequest } from './phone_reader_protocol';
import { readerFileCache } from './reader_file_cache';
import { readerFileBytes } from './reader_files';

function unsupportedReason(): string | null {
  // Cache Storage and cross-origin isolation exist only on secure (https or localhost) pages.
  if (!globalThis.isSecureContext || typeof caches === 'undefined') {
    return 'Needs the app on a secure (https) address';
  }
  if (typeof WebAssembly !== 'object' || typeof OffscreenCanvas === 'undefined') {
    return 'This browser cannot read receipts itself';
  }
  return null;
}

const createWorker = () =>
  new Worker(new URL('./phone_reader_worker.ts', import.meta.url), { type: 'module' });

export const workerPhoneReader = {
  unsupportedReason: unsupportedReason(),
  downloadBytes: readerFileBytes('transferBytes'),
  keptBytes: readerFileBytes('bytes'),
  isKept: () => readerFileCache.hasAll(),
  download: (onProgress, signal?) => readerFileCache.download(onProgress, signal),
  remove: () => readerFileCache.removeAll(),
  async read(jpeg) {
    const channel = new WorkerChannel(createWorker(), 'phone reader');
    const copy = jpeg.slice().buffer;
    try {
      return (await channel.send({ jpeg: copy } satisfies ReadRequest, [copy])) as PhoneReading;
    } finally {
      channel.terminate();
    }
  },
} satisfies PhoneReader;
