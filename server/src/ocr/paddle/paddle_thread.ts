// The body of one PaddleOCR worker thread: reads the pages it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { createPaddleEngine } from './paddle_engine.ts';

export type ThreadRequest = { id: number; page: Uint8Array };
export type ThreadReply =
  { id: number; lines: import('../ocr_types.ts').OcrLine[] } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error('paddle_thread.ts runs as a worker thread');
const engine = await createPaddleEngine();
port.on('message', async ({ id, page }: ThreadRequest) => {
  try {
    const lines = await engine.read(Buffer.from(page.buffer, page.byteOffset, page.byteLength));
    port.postMessage({ id, lines } satisfies ThreadReply);
  } catch (error) {
    port.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ThreadReply);
  }
});
port.postMessage('ready');
