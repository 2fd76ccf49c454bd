// Writes the app's files on the origin-private file system. This dedicated worker opens each file
// itself, by its path, and writes it through a sync access handle: the write path that Safari,
// Firefox and Chromium all have (older Safari has no page-side writable, and WebKit cannot post
// file handles to workers). A sync access handle also appends without copying the file. Requests
// are answered one at a time, in arrival order.
import {
  createSyncAccessHandle,
  type OriginPrivateFiles,
  tryOriginPrivateFiles,
} from '../storage/storage';
import { errorData, type RequestMessage, type ResponseMessage } from '../workers/worker_channel';
import { fileHandle } from './opfs_handles';

export type FileRequest =
  /** Answers whether this browser lets the worker write its files. */
  | { op: 'start' }
  /** Creates or replaces the file. */
  | { op: 'write'; path: string; data: Uint8Array }
  /** Adds the text at the end of the file, creating it when absent. */
  | { op: 'append'; path: string; text: string };

export interface FileResults {
  start: OriginPrivateFiles;
  write: null;
  append: null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<RequestMessage<FileRequest>>) => void) | null;
  postMessage(message: ResponseMessage): void;
}

const scope = self as unknown as WorkerScope;
const encoder = new TextEncoder();

async function write(path: string, data: Uint8Array, append: boolean): Promise<null> {
  // Held only for the write: the handle locks the file against the page and other tabs.
  const access = await createSyncAccessHandle(await fileHandle(path, true));
  try {
    if (!append) access.truncate(0);
    access.write(data, { at: append ? access.getSize() : 0 });
    access.flush();
  } finally {
    access.close();
  }
  return null;
}

function carryOut(request: FileRequest): Promise<FileResults[FileRequest['op']]> {
  switch (request.op) {
    case 'start':
      return tryOriginPrivateFiles('.files_probe');
    case 'write':
      return write(request.path, request.data, false);
    case 'append':
      return write(request.path, encoder.encode(request.text), true);
    default:
      throw new TypeError(`Unknown file request: ${(request as { op: unknown }).op}`);
  }
}

let queue = Promise.resolve();

scope.onmessage = ({ data: { id, request } }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, result: await carryOut(request) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: errorData(error) });
    }
  });
};
