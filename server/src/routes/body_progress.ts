// A body that trickles in holds a socket and a file on disk for as long as its client likes, and a
// body that never ends (chunked, so no length was declared) fills the disk. Each stretch of time
// must bring some kilobytes, and the whole body must stay within the upload limit; a body that
// does not is cut off.
import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http_error.ts';

/** What a window must bring: a phone on the slowest mobile data sends this in well under a second. */
export const FLOOR_BYTES = 8 * 1024;
// How often the bytes are counted, as a part of the window: a stall is seen within a quarter
// window of its window's end.
const CHECKS_PER_WINDOW = 4;

export interface BodyLimits {
  /** A stretch this long that brings less than FLOOR_BYTES is a stall. */
  windowMs: number;
  /** The largest picture, and the room for the form's framing around it. */
  maxBytes: number;
  framingBytes: number;
}

export interface BodyWatch {
  /** Rejects with a 408 on a stall or a 413 past the limit, before the body is complete. */
  refused: Promise<never>;
  stop(): void;
}

/**
 * Watches the body of the request. Call it once the body is being read (the multipart parser
 * has its pipe), since counting its chunks sets the body flowing.
 */
export function watchBody(request: IncomingMessage, limits: BodyLimits): BodyWatch {
  const { windowMs, maxBytes, framingBytes } = limits;
  const { socket } = request;
  let timer: NodeJS.Timeout | undefined;
  let received = 0;
  let onData: (chunk: Buffer) => void = () => {};
  const stop = () => {
    clearInterval(timer);
    request.off('data', onData);
  };
  const refused = new Promise<never>((_, reject) => {
    const refuse = (error: HttpError) => {
      stop();
      reject(error);
    };
    onData = (chunk) => {
      received += chunk.length;
      if (received > maxBytes + framingBytes) {
        refuse(new HttpError(413, `The upload is larger than ${maxBytes} bytes`));
      }
    };
    request.on('data', onData);
    // A request made in-process (light-my-request) has no connection to count.
    if (typeof socket.bytesRead !== 'number') return;
    // The last time the body had brought FLOOR_BYTES more than at the time before.
    let mark = { bytes: socket.bytesRead, at: performance.now() };
    timer = setInterval(() => {
      if (request.complete) return;
      const now = performance.now();
      if (socket.bytesRead - mark.bytes >= FLOOR_BYTES) {
        mark = { bytes: socket.bytesRead, at: now };
      } else if (now - mark.at >= windowMs) {
        refuse(
          new HttpError(
            408,
            `The upload arrived too slowly (less than ${FLOOR_BYTES / 1024} KB in ${windowMs / 1000} s)`,
          ),
        );
      }
    }, windowMs / CHECKS_PER_WINDOW);
  });
  // Nobody waits on it once the body is in.
  refused.catch(() => {});
  return { refused, stop };
}
