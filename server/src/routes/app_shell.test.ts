import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';

/**
 * Writes just enough of a build for the tests: a page, a service worker, a manifest and two
 * WebAssembly files, one of them with a brotli copy.
 */
async function writeDist(dir: string) {
  const dist = path.join(dir, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Quorvix app</title>');
  await writeFile(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{"name":"Quorvix"}');
  await writeFile(path.join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Four bytes repeated 1000 times make 4000, the length the uncompressed answer is checked
  // against.
  const runtime = Buffer.from('\0asm'.repeat(1000));
  await mkdir(path.join(dist, 'reader'));
  await writeFile(path.join(dist, 'reader', 'ort.wasm'), runtime);
  // The static plugin finds a compressed copy by its name, the file's own plus .br, in the same
  // folder.
  await writeFile(path.join(dist, 'reader', 'ort.wasm.br'), brotliCompressSync(runtime));
}

async function builtApp() {
  // This first service is started only to get a folder to write into; its app is not used.
  const { dir } = await build();
  await writeDist(dir);
  // The app folder is looked at when the service starts, so start again over the built app.
  return build({ APP_DIST: path.join(dir, 'dist') });
}

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/sw.js', 'application/javascript; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const { app } = await builtApp();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('sends the brotli copy of a file that has one to a browser that takes it', async () => {
    const { app } = await builtApp();
    // The type must stay that of the original file, because the browser unpacks the body before it
    // looks at the type.
    const res = await app.inject({ url: '/reader/ort.wasm', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toBe('application/wasm');
    // rawPayload keeps the bytes as sent; reading compressed data as text would damage it.
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe('\0asm'.repeat(1000));
    // A client that names no encoding must get the plain file, since it may be unable to unpack
    // brotli.
    const plain = await app.inject({ url: '/reader/ort.wasm' });
    expect(plain.headers).not.toHaveProperty('content-encoding');
    expect(plain.rawPayload.length).toBe(4000);
  });

  it('lets the service worker control the whole origin and never caches it stale', async () => {
    const { app } = await builtApp();
    const res = await app.inject({ url: '/sw.js' });
    expect(res.headers['service-worker-allowed']).toBe('/');
    // no-cache still lets the browser store the file but makes it ask the service before each use,
    // so a new worker is noticed.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers the app for its own client-side paths', async () => {
    const { app } = await builtApp();
    // No file in the build is called bill, so the not-found handler answers with index.html,
    // recognised here by its title. The query must not change that.
    const route = await app.inject({ url: '/bill?from=home' });
    expect(route.statusCode).toBe(200);
    expect(route.body).toContain('Quorvix app');
  });

  // The service's paths come from its routes: every first segment of theirs is not the app's.
  it.each(['/assets/missing.js', '/api', '/api/v1/unknown', '/samples/other', '/site/unknown'])(
    'answers 404 JSON for %s',
    async (url) => {
      // Answering these with the app's page and a 200 would make a missing script or a mistyped
      // API call look like a success.
      const { app } = await builtApp();
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ data: null, error: expect.any(String) });
    },
  );

  // The columns are method, path, status and the expected Allow header. A path that exists under
  // other methods gives 405 and lists them; %zz is no valid percent-encoding, so it gives 400.
  it.each<[string, string, number, string?]>([
    ['GET', '/api/v1/receipts/process', 405, 'POST'],
    ['PUT', '/api/v1/receipts/process', 405, 'POST'],
    ['DELETE', `/receipts/${'a'.repeat(32)}.jpg`, 405, 'GET, HEAD'],
    ['POST', '/readyz', 405, 'GET, HEAD'],
    ['PATCH', '/site/feedback', 405, 'GET, HEAD, POST'],
    // The app's own paths are served to GET alone, by no route of the service's.
    ['POST', '/bill', 404],
    ['GET', '/%zz', 400],
    ['GET', '/receipts/%zz.jpg', 400],
  ])('answers %s %s with %i in the JSON shape', async (method, url, status, allow) => {
    const { app } = await builtApp();
    // The cast only satisfies the type of inject; the method from the table is what gets sent.
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    // Rows without a fourth value leave allow undefined, which requires the header to be absent.
    expect(res.headers.allow).toBe(allow);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ data: null, no_text_detected: false, error: expect.any(String) });
  });

  it('explains how to build the app when it is not built', async () => {
    // Without APP_DIST there is no page to serve, so the root answers with the build command and
    // still a 200.
    const { app } = await build();
    const res = await app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build -w app');
  });

  it.each([
    ['by default, another origin', {}, 'https://other.example.org', undefined],
    [
      'an origin CORS_ORIGINS lists',
      { CORS_ORIGINS: 'https://app.example.org' },
      'https://app.example.org',
      'https://app.example.org',
    ],
    [
      'an origin CORS_ORIGINS does not list',
      { CORS_ORIGINS: 'https://app.example.org' },
      'https://other.example.org',
      undefined,
    ],
  ])('answers a CORS preflight from %s', async (_case, env, origin, allowed) => {
    // An undefined last column means the answer must carry no allow-origin header, which is what
    // makes a browser refuse the call.
    const { app } = await build(env);
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/receipts/process',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-request-id,session-id',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(res.statusCode).toBe(204);
      // The request names these headers in lower case and the match is case-sensitive, so the
      // answer must come from the service's own list and not echo the request.
      expect(String(res.headers['access-control-allow-headers'])).toMatch(
        /X-Request-ID.*Session-ID/,
      );
    }
  });
});

describe('the sample receipt picture', () => {
  it('is served as a PNG when installed and 404 JSON when missing', async () => {
    const { app, dir } = await build();
    const missing = await app.inject({ method: 'HEAD', url: '/samples/sample_split_receipt.png' });
    expect(missing.statusCode).toBe(404);
    // The picture is added while the service runs, so the same app must look for the file again
    // after its 404.
    await writeFile(path.join(dir, 'sample_split_receipt.png'), Buffer.from('\x89PNG fake'));
    const res = await app.inject({ method: 'HEAD', url: '/samples/sample_split_receipt.png' });
    expect(res.statusCode).toBe(200);
    // The bytes are no real picture, so the type cannot depend on decoding them.
    expect(res.headers['content-type']).toBe('image/png');
  });
});
