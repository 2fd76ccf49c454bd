// The body of one PaddleOCR worker thread: reads the pages it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import type { GreyImage, OcrLine } from '@quorvix/reader';
import { createNodePaddleEngine } from './node_paddle_engine.ts';

export type ThreadRequest = { id: number; page: GreyImage };
export type ThreadReply = { id: number; lines: OcrLine[] } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error('paddle_thread.ts runs as a worker thread');
const engine = await createNodePaddleEngine();
port.on('message', async ({ id, page }: ThreadRequest) => {
  try {
    const lines = await engine.read(page);
    port.postMessage({ id, lines } satisfies ThreadReply);
  } catch (error) {
    port.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ThreadReply);
  }
});
port.postMessage('ready');
