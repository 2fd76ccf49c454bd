// One receipt upload in the app's framing over plain HTTP, from a chosen loopback address.
import { request } from 'node:http';
import path from 'node:path';
import { serverDir } from '../src/settings.ts';
import { appUpload } from '../test/multipart.ts';

/** The SROIE receipts folder, with img/ and key/ (BENCH_RECEIPTS, default beside the repository). */
export const receiptsDir = path.resolve(
  serverDir,
  process.env.BENCH_RECEIPTS ?? '../../shared/receipts/sroie-dev',
);

export interface UploadAnswer {
  /** 0 when the connection ended without an answer. */
  status: number;
  ms: number;
  /** The Retry-After header, if any. */
  retryAfter?: string;
  body: {
    data?: Record<string, unknown> | null;
    no_text_detected?: boolean;
    error?: string | null;
  };
}

export function postReceipt(
  origin: string,
  image: Buffer,
  localAddress = '127.0.0.1',
  ids: { requestId: string; sessionId: string } | null = null,
): Promise<UploadAnswer> {
  const { payload, headers } = appUpload(image);
  if (ids) {
    headers['x-request-id'] = ids.requestId;
    headers['session-id'] = ids.sessionId;
  }
  const started = performance.now();
  return new Promise((resolve) => {
    const answer = (status: number, text: string, retryAfter?: string) => {
      let body: UploadAnswer['body'] = {};
      try {
        body = JSON.parse(text);
      } catch {}
      resolve({ status, ms: performance.now() - started, retryAfter, body });
    };
    const req = request(
      `${origin}/api/v1/receipts/process`,
      { method: 'POST', headers, localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          answer(
            res.statusCode ?? 0,
            Buffer.concat(chunks).toString('utf8'),
            res.headers['retry-after'],
          ),
        );
        res.on('error', () => answer(res.statusCode ?? 0, ''));
      },
    );
    // A refused upload may be cut off while it is still being sent; the answer has come by then.
    req.on('error', () => answer(0, ''));
    req.end(payload);
  });
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
