// A small static server for the built app, started and stopped by a test (the offline start needs
// a server that can be switched off, an update one that serves another build at the same origin).
// Screen paths get the app page, /sw.js is never cached, and /api/ and /receipts/ answer like the
// recognition service and its picture store.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// A 1 x 1 PNG, standing in for a stored receipt picture.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface StaticServer {
  readonly origin: string;
  /** Paths requested so far, as "GET /home". */
  readonly requests: string[];
  /** Serves this build from now on, as a new release of the app would be. */
  serve(root: string): void;
  stop(): Promise<void>;
}

export async function startStaticServer(firstRoot: string): Promise<StaticServer> {
  let root = firstRoot;
  const requests: string[] = [];
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.push(`${request.method} ${path}`);
    if (path.startsWith('/api/')) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ data: { items: [] }, no_text_detected: false, error: null }));
      return;
    }
    if (path.startsWith('/receipts/')) {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(request.method === 'HEAD' ? undefined : PIXEL);
      return;
    }
    const isFile = extname(path) !== '';
    const file = normalize(join(root, isFile ? path : 'index.html'));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        // As the recognition service serves them: the browser's own cache cannot stand in for
        // the worker's store.
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    serve: (next) => {
      root = next;
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
