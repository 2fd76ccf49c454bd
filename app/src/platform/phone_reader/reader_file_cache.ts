// The phone's copy of the reader's files, in the browser's Cache Storage (a store of the origin's
// own that the app shell's worker leaves alone). Every file is checked against the hash the build
// gave it when it arrives and again before it is run.
import { type ReaderFile, readerFileBytes, readerFiles } from './reader_files';

const CACHE_NAME = 'quorvix-reader';

/** A file that does not have the bytes this build expects: not kept, not run. */
export class ReaderFileCheckError extends Error {
  override readonly name = 'ReaderFileCheckError';
}

/** The files are not (all) on this phone. */
export class ReaderFilesMissingError extends Error {
  override readonly name = 'ReaderFilesMissingError';
  constructor() {
    super('The files for reading on this phone are not downloaded');
  }
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function checked(file: ReaderFile, bytes: ArrayBuffer): Promise<ArrayBuffer> {
  if (bytes.byteLength !== file.bytes || (await sha256(bytes)) !== file.sha256) {
    throw new ReaderFileCheckError(`${file.url} is not the file this app expects`);
  }
  return bytes;
}

/** The response's body, counting each piece as it comes. */
async function receive(response: Response, onBytes: (count: number) => void): Promise<ArrayBuffer> {
  if (!response.body) return response.arrayBuffer();
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.length;
    onBytes(value.length);
  }
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole.buffer;
}

export const readerFileCache = {
  async hasAll(): Promise<boolean> {
    const cache = await caches.open(CACHE_NAME);
    const kept = await Promise.all(readerFiles.map((file) => cache.match(file.url)));
    return kept.every((response) => response !== undefined);
  },

  /** Fetches what is not kept yet; `onProgress` gets the share of all the files' bytes so far. */
  async download(onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<void> {
    const cache = await caches.open(CACHE_NAME);
    const total = readerFileBytes('bytes');
    let received = 0;
    for (const file of readerFiles) {
      if (await cache.match(file.url)) {
        received += file.bytes;
        onProgress(received / total);
        continue;
      }
      const response = await fetch(file.url, { signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
      const bytes = await receive(response, (count) => {
        received += count;
        onProgress(Math.min(received, total) / total);
      });
      await cache.put(file.url, new Response(await checked(file, bytes)));
    }
    // Files of earlier builds are not needed by this one.
    const wanted = new Set(readerFiles.map((file) => new URL(file.url, location.href).href));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
  },

  /** The file's bytes, checked; a damaged copy is dropped. */
  async load(file: ReaderFile): Promise<ArrayBuffer> {
    const cache = await caches.open(CACHE_NAME);
    const response = await cache.match(file.url);
    if (!response) throw new ReaderFilesMissingError();
    try {
      return await checked(file, await response.arrayBuffer());
    } catch (error) {
      await cache.delete(file.url);
      throw error;
    }
  },

  async removeAll(): Promise<void> {
    await caches.delete(CACHE_NAME);
  },
};
