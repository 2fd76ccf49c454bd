// Appends to files of the origin-private file system from a worker: there a sync access handle
// writes at the end of a file without copying it, where a writable opened on the main thread
// copies the whole file first. Requests are answered one at a time, in arrival order.

export interface AppendRequest {
  file: FileSystemFileHandle;
  text: string;
}

/** Nothing when the text is stored; else the DOMException's name and message. */
export type AppendAnswer = { error?: { name: string; message: string } };

// Only workers have sync access handles, so the page's DOM types do not describe them.
interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(answer: AppendAnswer): void;
}

const scope = self as unknown as WorkerScope;
const encoder = new TextEncoder();
let queue = Promise.resolve();

async function append({ file, text }: AppendRequest): Promise<AppendAnswer> {
  try {
    const opening = file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> };
    // Held only for the write: the handle locks the file against the page and other tabs.
    const access = await opening.createSyncAccessHandle();
    try {
      access.write(encoder.encode(text), { at: access.getSize() });
      access.flush();
    } finally {
      access.close();
    }
    return {};
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { error: { name, message } };
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(async () => scope.postMessage(await append(data)));
};
