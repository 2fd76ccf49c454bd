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
}

export interface RawOptions {
  /** Bytes of the body sent at once after the head (default none). */
  bodyBytes?: number;
  /** Then one more byte of the body every so often, while the connection lasts. */
  trickleMs?: number;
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
  const { bodyBytes = 0, trickleMs, deadlineMs = 5000, localAddress } = options;
  const headers = { ...upload.headers, ...options.headers };
  if (!('content-length' in headers)) headers['content-length'] = String(upload.payload.length);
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
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write(Buffer.concat([Buffer.from(head, 'latin1'), upload.payload.subarray(0, sent)]));
      if (trickleMs !== undefined) {
        timer = setInterval(() => {
          if (sent < upload.payload.length) socket.write(upload.payload.subarray(sent, ++sent));
        }, trickleMs);
      }
    });
    let deadline = setTimeout(() => finish(false), deadlineMs);
    const finish = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(deadline);
      socket.destroy();
      resolve({ status, answeredAfterMs, closed });
    };
    socket.setEncoding('latin1').on('data', (chunk: string) => {
      text += chunk;
      if (status !== 0) return;
      status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      if (status === 0) return;
      answeredAfterMs = performance.now() - started;
      clearTimeout(deadline);
      deadline = setTimeout(() => finish(false), CLOSE_WAIT_MS);
    });
    socket.on('close', () => finish(true)).on('error', () => {});
  });
}
