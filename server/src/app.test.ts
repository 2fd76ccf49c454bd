/*
 * Builds the service from environment settings, then checks which TLS 1.2 ciphers it agrees on and
 * whether it warns at start about a proxy it was not told of. The TLS test makes a certificate,
 * listens on a port and tries one suite per connection. The proxy cases send no request and read
 * only the captured log lines.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect } from 'node:tls';
import { promisify } from 'node:util';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build } from '../test/helper.ts';
import { listening } from '../test/raw_http.ts';

/** A self-signed certificate for 127.0.0.1, made for the test. */
async function certificate() {
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvix-tls-'));
  // Registered before openssl runs, so the directory is removed even when making the certificate
  // fails.
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  return { TLS_CERT: cert, TLS_KEY: key };
}

/** The cipher a TLS 1.2 client offering only `ciphers` gets, or the handshake's error. */
function handshake(port: number, ciphers: string): Promise<string> {
  // An error resolves too instead of rejecting, so a refused suite gives a string to compare just
  // as an agreed one does.
  return new Promise((resolve) => {
    const socket = connect({
      port,
      host: '127.0.0.1',
      rejectUnauthorized: false,
      maxVersion: 'TLSv1.2',
      ciphers,
    });
    socket.once('secureConnect', () => {
      resolve(socket.getCipher().standardName);
      socket.destroy();
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

describe('serving HTTPS', () => {
  it('agrees only on forward-secret, authenticated ciphers and asks for HTTPS from then on', async () => {
    const { app } = await build(await certificate());
    const port = await listening(app);
    expect(await handshake(port, 'ECDHE-RSA-AES128-GCM-SHA256')).toBe(
      'TLS_ECDHE_RSA_WITH_AES_128_GCM_SHA256',
    );
    // The first two use plain RSA key exchange, so they lack forward secrecy; the last has it but
    // pairs CBC with a separate SHA-1 MAC. ERR_SSL shows that the handshake failed, where a
    // refused connection would give another code.
    for (const weak of ['AES128-SHA', 'AES256-GCM-SHA384', 'ECDHE-RSA-AES128-SHA']) {
      expect(await handshake(port, weak)).toMatch(/^ERR_SSL/);
    }
    // inject passes the request to the app without a socket, so this check does not depend on the
    // handshakes above.
    const res = await app.inject({ url: '/healthz' });
    expect(res.headers['strict-transport-security']).toMatch(/max-age=31536000/);
  });
});

describe('a proxy in front', () => {
  const warning = /seems to sit behind a proxy that TRUST_PROXY does not name/;
  // The third case is the first plus TRUST_PROXY, and the fourth is the second plus a port; each
  // addition alone must silence the warning.
  it.each<[string, boolean, Record<string, string>]>([
    ['behind a proxy that terminates HTTPS', true, { PUBLIC_ORIGIN: 'https://bills.example.org' }],
    ['behind a proxy on another port', true, { PUBLIC_ORIGIN: 'http://bills.example.org' }],
    [
      'behind a proxy it trusts',
      false,
      { PUBLIC_ORIGIN: 'https://bills.example.org', TRUST_PROXY: '10.0.0.0/8' },
    ],
    ['at its own address', false, { PUBLIC_ORIGIN: 'http://bills.example.org:8080' }],
    ['without a public address', false, {}],
  ])('warns at start of a service %s: %s', async (_case, warned, env) => {
    const { logs } = await build(env);
    const lines = logs.filter((line) => warning.test(String(line.msg)));
    expect(lines).toHaveLength(warned ? 1 : 0);
  });
});
