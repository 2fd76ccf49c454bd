/*
 * Starts the service through build with chosen settings, injects requests and checks the security
 * headers of the answers. The policy is parsed into a map of directives first, so a test can name
 * the exact sources it expects. Settings and the hash list are read at start, so each test builds
 * its own app and a bad list shows as a failed start.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../../test/helper.ts';
import { CSP_HASHES_FILE } from './security_headers_plugin.ts';

/** A built app's folder whose hash list holds `content`. */
async function appDistWithHashes(content: string): Promise<string> {
  // Call this inside a running test, which onTestFinished needs. The removal is registered before
  // the write, so a failed write leaves no folder behind.
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvix-dist-'));
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  await writeFile(path.join(dir, CSP_HASHES_FILE), content);
  return dir;
}

/** The Content-Security-Policy as its directives, each with its sources. */
function directives(header: unknown): Record<string, string[]> {
  // "default-src 'self'; upgrade-insecure-requests" gives the first name one source and the second
  // an empty list. The filter drops the empty piece after a trailing semicolon.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it('lets the app load only its own code, SQLite WebAssembly and pictures it makes', async () => {
    const { app } = await build();
    const res = await app.inject({ url: '/' });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Over plain HTTP an upgrade would send the app to an address that does not answer.
    expect(csp).not.toHaveProperty('upgrade-insecure-requests');
    expect(res.headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringContaining('camera=(self)'),
      'x-content-type-options': 'nosniff',
    });
    // Helmet sends this header by default, so the plugin has to turn it off when neither TLS nor
    // an https PUBLIC_ORIGIN is set.
    expect(res.headers).not.toHaveProperty('strict-transport-security');
  });

  it.each(['/', '/site/feedback', '/healthz'])(
    'isolates %s across origins, so the app may read receipts with threads',
    async (url) => {
      const { app } = await build();
      const res = await app.inject({ url });
      // Browsers isolate a page only when both headers are present. The opener policy comes from
      // helmet's default, so a changed default would show here.
      expect(res.headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
      });
    },
  );

  it('adds the extra sources and the allowed origins, and HSTS behind HTTPS', async () => {
    const { app } = await build({
      CSP_EXTRA_SOURCES: 'https://*.googleapis.com',
      CORS_ORIGINS: 'https://app.example.org',
      PUBLIC_ORIGIN: 'https://bills.example.org',
      TRUST_PROXY: '127.0.0.1',
    });
    const res = await app.inject({ url: '/' });
    const csp = directives(res.headers['content-security-policy']);
    // The extra sources go to these four directives; frame-ancestors takes the CORS origins
    // instead.
    for (const name of ['script-src', 'connect-src', 'img-src', 'frame-src']) {
      expect(csp[name]).toContain('https://*.googleapis.com');
    }
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://app.example.org']);
    expect(csp).toHaveProperty('upgrade-insecure-requests');
    // A year is 365 * 24 * 60 * 60 = 31536000 seconds.
    expect(res.headers['strict-transport-security']).toMatch(/max-age=31536000/);
  });

  it("allows the built page's inline scripts by the hashes its build listed", async () => {
    // SHA-256 gives 32 bytes, so the base64 is 43 characters and one '=', the form the plugin's
    // pattern demands, with the quotes as part of the source.
    const hash = `'sha256-${createHash('sha256').update('draw()').digest('base64')}'`;
    const dist = await appDistWithHashes(JSON.stringify({ scriptSrc: [hash] }));
    const { app } = await build({ APP_DIST: dist, CSP_EXTRA_SOURCES: 'https://*.googleapis.com' });
    const res = await app.inject({ url: '/' });
    expect(directives(res.headers['content-security-policy'])['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      hash,
      'https://*.googleapis.com',
    ]);
  });

  // A list that exists but cannot be used stops the start, whereas a missing file just means no
  // hashes. The cases fail at the pattern, at the array check and in JSON.parse.
  it.each([
    ['a source that is no hash', JSON.stringify({ scriptSrc: ["'unsafe-inline'"] })],
    ['no list', '{}'],
    ['no JSON', 'sha256-'],
  ])('does not start with a hash list holding %s', async (_case, content) => {
    const dist = await appDistWithHashes(content);
    await expect(build({ APP_DIST: dist })).rejects.toThrow(CSP_HASHES_FILE);
  });

  it('runs no script on the information pages and allows exactly their style', async () => {
    const { app } = await build();
    const res = await app.inject({ url: '/site/feedback' });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp['default-src']).toEqual(["'none'"]);
    // With no script-src, scripts fall back to default-src, which is 'none'.
    expect(csp).not.toHaveProperty('script-src');
    expect(csp['form-action']).toEqual(["'self'"]);
    // Browsers hash the exact text between the tags, spaces and line breaks included, so it is
    // taken from the page as sent.
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    expect(csp['style-src']).toEqual([`'sha256-${hash}'`]);
  });
});
