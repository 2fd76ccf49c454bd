// The heaps of a page and of its workers after a garbage collection, from the DevTools protocol.
// WebAssembly memories (SQLite's) are in none of them: the protocol's query for them does not
// answer in the database worker.
// Playwright gives no protocol session for a worker, so each target is reached through the
// browser's session, its messages wrapped in Target.sendMessageToTarget.
import type { CDPSession } from 'playwright-core';

export interface Heap {
  /** The page, or the worker by its script's file name. */
  target: string;
  /** V8's heap in use: the JavaScript objects. */
  javaScriptBytes: number;
  /** Blink's heap in use: the DOM and the other objects the browser keeps for the scripts. */
  browserObjectBytes: number;
  /** The memory behind ArrayBuffers and typed arrays (pictures, file contents). */
  bufferBytes: number;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

interface HeapUsage {
  usedSize: number;
  embedderHeapUsedSize: number;
  backingStorageSize: number;
}

/** The page of `origin` and its dedicated workers (the service worker is the browser's, not the page's). */
export async function targetHeaps(browserSession: CDPSession, origin: string): Promise<Heap[]> {
  const { targetInfos } = (await browserSession.send('Target.getTargets')) as {
    targetInfos: TargetInfo[];
  };
  const heaps: Heap[] = [];
  for (const info of targetInfos) {
    if (!['page', 'worker'].includes(info.type) || !info.url.startsWith(origin)) continue;
    const target = await attach(browserSession, info.targetId);
    try {
      await target.send('HeapProfiler.collectGarbage');
      const usage = (await target.send('Runtime.getHeapUsage')) as HeapUsage;
      heaps.push({
        target: info.type === 'page' ? 'page' : scriptName(info.url),
        javaScriptBytes: usage.usedSize,
        browserObjectBytes: usage.embedderHeapUsedSize,
        bufferBytes: usage.backingStorageSize,
      });
    } finally {
      await target.detach();
    }
  }
  return heaps;
}

/** "bundle/database_worker-CsUNoALG.js" → "database_worker.js". */
function scriptName(url: string): string {
  return (url.split('/').pop() ?? url).replace(/-[\w-]{8}\.js$/, '.js');
}

async function attach(browserSession: CDPSession, targetId: string) {
  const { sessionId } = (await browserSession.send('Target.attachToTarget', {
    targetId,
    flatten: false,
  })) as { sessionId: string };
  const waiting = new Map<number, (answer: { result?: unknown; error?: unknown }) => void>();
  const receive = (event: { sessionId: string; message: string }) => {
    if (event.sessionId !== sessionId) return;
    const answer = JSON.parse(event.message);
    waiting.get(answer.id)?.(answer);
    waiting.delete(answer.id);
  };
  browserSession.on('Target.receivedMessageFromTarget', receive);
  let lastId = 0;
  return {
    async send(method: string): Promise<unknown> {
      const id = ++lastId;
      const answered = new Promise<{ result?: unknown; error?: unknown }>((resolve) =>
        waiting.set(id, resolve),
      );
      await browserSession.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method }),
      });
      const { result, error } = await answered;
      if (error) throw new Error(`${method} failed: ${JSON.stringify(error)}`);
      return result;
    },
    async detach(): Promise<void> {
      browserSession.off('Target.receivedMessageFromTarget', receive);
      await browserSession.send('Target.detachFromTarget', { sessionId });
    },
  };
}
