// Whether this copy should be sent uploads: the balancer asks, and stops sending when it is not.
import fp from 'fastify-plugin';
import { hideIds } from '../short_id.ts';

/** Why a copy is not ready: a reason fit for anyone who asks, and the detail for the log. */
export interface NotReady {
  reason: 'shutting down' | 'recognition unavailable' | 'store unavailable';
  detail: string;
}

export interface Readiness {
  /** Set when the copy is told to stop: it still answers, but asks to be sent nothing new. */
  draining: boolean;
  /** Why the copy is not ready, or null when it is. */
  problem(): Promise<NotReady | null>;
}

declare module 'fastify' {
  interface FastifyInstance {
    readiness: Readiness;
  }
}

// Shorter than the balancer's check time-out, so a slow database reads as not ready, not as a hang.
const STORE_CHECK_MS = 2000;

function withinTime(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const readinessPlugin = fp(
  async (app) => {
    const readiness: Readiness = {
      draining: false,
      async problem() {
        if (readiness.draining) return { reason: 'shutting down', detail: 'told to stop' };
        if (!app.ocrPool.open) {
          return { reason: 'recognition unavailable', detail: 'the OCR pool is closed' };
        }
        try {
          await withinTime(app.store.check(), STORE_CHECK_MS);
        } catch (error) {
          return {
            reason: 'store unavailable',
            detail: `the store does not answer: ${textOf(error)}`,
          };
        }
        const failing = await app.storeWrites.failing(async () => {
          await withinTime(
            Promise.all([app.store.trialWrite(), app.uploadSpool.trialWrite()]),
            STORE_CHECK_MS,
          );
        });
        if (failing === null) return null;
        // A file's error names the file, and a picture's file name is its key.
        return { reason: 'store unavailable', detail: `writes fail: ${hideIds(textOf(failing))}` };
      },
    };
    app.decorate('readiness', readiness);
    // Once draining, each answer closes its connection: a client's kept-alive connection would
    // otherwise hold the exit up until it times out, long after the last reading.
    app.addHook('onSend', async (_request, reply) => {
      if (readiness.draining) reply.header('Connection', 'close');
    });
  },
  { name: 'readiness', dependencies: ['ocr', 'storage'] },
);
