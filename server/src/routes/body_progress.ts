// A body that trickles in holds a socket and a file on disk for as long as its client likes. Each
// window of time must bring some kilobytes; a body that does not is cut off.
import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http_error.ts';

/** What a window must bring: a phone on the slowest mobile data sends this in well under a second. */
export const FLOOR_BYTES = 8 * 1024;

export interface ProgressWatch {
  /** Rejects with a 408 once a window brings less than FLOOR_BYTES before the body is complete. */
  stalled: Promise<never>;
  stop(): void;
}

/** Watches the bytes that reach the request's connection, in windows of `windowMs`. */
export function watchBodyProgress(request: IncomingMessage, windowMs: number): ProgressWatch {
  const { socket } = request;
  let timer: NodeJS.Timeout | undefined;
  const stop = () => clearInterval(timer);
  const stalled = new Promise<never>((_, reject) => {
    // A request made in-process (light-my-request) has no connection to count.
    if (typeof socket.bytesRead !== 'number') return;
    let seen = socket.bytesRead;
    timer = setInterval(() => {
      if (request.complete) return;
      const read = socket.bytesRead;
      if (read - seen < FLOOR_BYTES) {
        stop();
        reject(
          new HttpError(
            408,
            `The upload arrived too slowly (less than ${FLOOR_BYTES / 1024} KB in ${windowMs / 1000} s)`,
          ),
        );
      }
      seen = read;
    }, windowMs);
  });
  // Nobody waits on it once the body is in.
  stalled.catch(() => {});
  return { stalled, stop };
}
