import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';

/** The Content-Security-Policy as its directives, each with its sources. */
function directives(header: unknown): Record<string, string[]> {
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
    expect(res.headers).not.toHaveProperty('strict-transport-security');
  });

  it.each(['/', '/site/feedback', '/healthz'])(
    'isolates %s across origins, so the app may read receipts with threads',
    async (url) => {
      const { app } = await build();
      const res = await app.inject({ url });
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
    for (const name of ['script-src', 'connect-src', 'img-src', 'frame-src']) {
      expect(csp[name]).toContain('https://*.googleapis.com');
    }
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://app.example.org']);
    expect(csp).toHaveProperty('upgrade-insecure-requests');
    expect(res.headers['strict-transport-security']).toMatch(/max-age=31536000/);
  });

  it('runs no script on the information pages and allows exactly their style', async () => {
    const { app } = await build();
    const res = await app.inject({ url: '/site/feedback' });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp).not.toHaveProperty('script-src');
    expect(csp['form-action']).toEqual(["'self'"]);
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    expect(csp['style-src']).toEqual([`'sha256-${hash}'`]);
  });
});
