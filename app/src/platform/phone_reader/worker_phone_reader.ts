// The phone reader in the browser: its files in Cache Storage, each receipt read by a worker of
// its own that is ended once it has answered, which frees its WebAssembly memory.
import { WorkerChannel } from '../workers/worker_channel';
import type { PhoneReader, PhoneReading } from './phone_reader';
import type { ReadRequest } from './phone_reader_protocol';
import { readerFileCache } from './reader_file_cache';
import { readerFileBytes, readerFileOf } from './reader_files';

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

// The runtime compiled once and held here. Each reading's worker compiles the same bytes, and a
// browser that keeps compiled modules by their bytes (Chromium) hands it this one, with the code it
// has optimised while reading, instead of compiling 15 MB of WebAssembly again: a new compile and
// its optimising take about 100 MB and a third of a second on every receipt.
let compiledRuntime: Promise<WebAssembly.Module> | null = null;

function keepRuntimeCompiled(): Promise<WebAssembly.Module> {
  // Checked as the worker checks it: a missing or damaged file fails the reading here, and the
  // next reading tries again.
  if (compiledRuntime) return compiledRuntime;
  const compiling = readerFileCache
    .load(readerFileOf('runtime'))
    .then((bytes) => WebAssembly.compile(bytes));
  compiledRuntime = compiling;
  compiling.catch(() => {
    if (compiledRuntime === compiling) compiledRuntime = null;
  });
  return compiling;
}

const createWorker = () =>
  new Worker(new URL('./phone_reader_worker.ts', import.meta.url), { type: 'module' });

export const workerPhoneReader = {
  unsupportedReason: unsupportedReason(),
  downloadBytes: readerFileBytes('transferBytes'),
  keptBytes: readerFileBytes('bytes'),
  isKept: () => readerFileCache.hasAll(),
  download: (onProgress, signal?) => readerFileCache.download(onProgress, signal),
  remove() {
    compiledRuntime = null;
    return readerFileCache.removeAll();
  },
  async read(jpeg) {
    await keepRuntimeCompiled();
    const channel = new WorkerChannel(createWorker(), 'phone reader');
    const copy = jpeg.slice().buffer;
    try {
      return (await channel.send({ jpeg: copy } satisfies ReadRequest, [copy])) as PhoneReading;
    } finally {
      channel.terminate();
    }
  },
} satisfies PhoneReader;
