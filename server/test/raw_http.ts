// Requests written byte by byte on a loopback socket, for what an in-process request cannot show:
// answers that come before the body, bodies that trickle in, connections that are cut.
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Upload } from './multipart.ts';

/** Starts the app on a free loopback port and returns the port. */
export async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return address.port;
}

export interface RawAnswer {
  /** The status of the answer, 0 when none came by the deadline. */
  status: number;
  /** When the answer came, from the moment the connection was opened. */
  answeredAfterMs: number;
  /** Whether the service closed the connection by the deadline or soon after its answer. */
  closed: boolean;
  /** With an endless body: bytes of it the connection took after the answer came. */
  sentAfterAnswer: number;
}

export interface Pace {
  bytes: number;
  everyMs: number;
  /** How long to keep this pace before sending nothing more (default: until the body is sent). */
  forMs?: number;
}

export interface RawOptions {
  /** Bytes of the body sent at once after the head (default none). */
  bodyBytes?: number;
  /** Then one more byte of the body every so often, while the connection lasts. */
  trickleMs?: number;
  /** Or then this many bytes of the body every so often. */
  pace?: Pace;
  /**
   * Or then bytes as fast as the connection takes them, without end: zeros, framed as chunks
   * when the headers say the body is chunked.
   */
  endless?: boolean;
  /** Headers that replace the upload's own. */
  headers?: Record<string, string>;
  deadlineMs?: number;
  localAddress?: string;
}

// How long a connection may stay open after its answer and still count as closed by the service.
const CLOSE_WAIT_MS = 1000;

/** POSTs the upload to the path, sending as much of it as the options say. */
export function rawPost(
  port: number,
  path: string,
  upload: Upload,
  options: RawOptions = {},
): Promise<RawAnswer> {
  const { bodyBytes = 0, deadlineMs = 5000, localAddress, endless } = options;
  const pace =
    options.pace ?? (options.trickleMs ? { bytes: 1, everyMs: options.trickleMs } : null);
  const headers = { ...upload.headers, ...options.headers };
  const chunked = headers['transfer-encoding'] === 'chunked';
  if (chunked) delete headers['content-length'];
  else if (!('content-length' in headers)) {
    headers['content-length'] = String(upload.payload.length);
  }
  const head =
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('') +
    '\r\n';
  const started = performance.now();
  return new Promise<RawAnswer>((resolve) => {
    let text = '';
    let status = 0;
    let answeredAfterMs = 0;
    let timer: NodeJS.Timeout | undefined;
    let sent = bodyBytes;
    let flooded = 0;
    let floodedAtAnswer = 0;
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write(Buffer.concat([Buffer.from(head, 'latin1'), upload.payload.subarray(0, sent)]));
      if (pace) {
        const stopAt = performance.now() + (pace.forMs ?? Number.POSITIVE_INFINITY);
        timer = setInterval(() => {
          if (sent >= upload.payload.length || performance.now() >= stopAt) return;
          socket.write(upload.payload.subarray(sent, sent + pace.bytes));
          sent += pace.bytes;
        }, pace.everyMs);
      }
      if (endless) {
        const zeros = Buffer.alloc(64 * 1024);
        const chunk = chunked
          ? Buffer.concat([
              Buffer.from(`${zeros.length.toString(16)}\r\n`),
              zeros,
              Buffer.from('\r\n'),
            ])
          : zeros;
        const flood = () => {
          do flooded += chunk.length;
          while (!socket.destroyed && socket.write(chunk));
        };
        socket.on('drain', flood);
        flood();
      }
    });
    let deadline = setTimeout(() => finish(false), deadlineMs);
    const finish = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(deadline);
      socket.destroy();
      const sentAfterAnswer = status === 0 ? 0 : flooded - floodedAtAnswer;
      resolve({ status, answeredAfterMs, closed, sentAfterAnswer });
    };
    socket.setEncoding('latin1').on('data', (chunk: string) => {
      text += chunk;
      if (status !== 0) return;
      status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      if (status === 0) return;
      answeredAfterMs = performance.now() - started;
      floodedAtAnswer = flooded;
      clearTimeout(deadline);
      deadline = setTimeout(() => finish(false), CLOSE_WAIT_MS);
    });
    // The service's end of the connection closing is enough: a client with more to send may
    // not see the whole connection close until the service cuts it.
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true)).on('error', () => {});
  });
}
