import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultOcrWorkers, parseSettings, serverDir } from './settings.ts';

describe('parseSettings', () => {
  it('has the documented defaults', () => {
    const settings = parseSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(serverDir, 'data'),
      appDist: path.resolve(serverDir, '../app/dist'),
      maxUploadBytes: 15 * 1024 * 1024,
      publicOrigin: null,
      tls: null,
      store: { kind: 'folder' },
      shutdownDrainMs: 0,
    });
    expect(settings.ocrWorkers).toBeGreaterThanOrEqual(1);
    expect(settings.ocrWorkers).toBeLessThanOrEqual(8);
  });

  const GB = 1024 ** 3;
  it.each([
    { machine: '8 cores, 24 GB', cores: 8, memory: 24 * GB, workers: 8 },
    { machine: '16 cores, 64 GB', cores: 16, memory: 64 * GB, workers: 8 },
    { machine: '8 cores, 4 GB', cores: 8, memory: 4 * GB, workers: 2 },
    { machine: '2 cores, 16 GB', cores: 2, memory: 16 * GB, workers: 2 },
    { machine: '4 cores, 1 GB', cores: 4, memory: 1 * GB, workers: 1 },
  ])('gives $machine $workers OCR workers by default', ({ cores, memory, workers }) => {
    expect(defaultOcrWorkers(cores, memory)).toBe(workers);
  });

  it('reads a public origin without a trailing slash', () => {
    expect(parseSettings({ PUBLIC_ORIGIN: 'https://bills.example.org/' }).publicOrigin).toBe(
      'https://bills.example.org',
    );
  });

  it('reads the proxies to trust as addresses and ranges', () => {
    expect(parseSettings({ TRUST_PROXY: '10.0.0.0/8, ::1' }).trustProxy).toEqual([
      '10.0.0.0/8',
      '::1',
    ]);
  });

  it("reads the origins that may call the service and the app's extra sources", () => {
    expect(
      parseSettings({
        CORS_ORIGINS: 'https://app.example.org, http://localhost:5173',
        CSP_EXTRA_SOURCES: 'https://*.googleapis.com,https://api.example.org:8443/',
      }),
    ).toMatchObject({
      corsOrigins: ['https://app.example.org', 'http://localhost:5173'],
      cspExtraSources: ['https://*.googleapis.com', 'https://api.example.org:8443'],
    });
  });

  // Behind a proxy that is not trusted every client has the proxy's address: a cap on one address
  // would then be a cap on everyone.
  it.each([
    ['on loopback, where a proxy may sit in front', {}, 0],
    ['on the local network', { HOST: '0.0.0.0' }, 4],
    [
      'on the local network with its own HTTPS address',
      { HOST: '0.0.0.0', PORT: '443', TLS_CERT: 'c', TLS_KEY: 'k', PUBLIC_ORIGIN: 'https://b.org' },
      4,
    ],
    [
      'behind a proxy that terminates HTTPS',
      { HOST: '0.0.0.0', PUBLIC_ORIGIN: 'https://bills.example.org' },
      0,
    ],
    [
      'behind a trusted proxy',
      { PUBLIC_ORIGIN: 'https://bills.example.org', TRUST_PROXY: '127.0.0.1' },
      4,
    ],
    ['when set', { UPLOADS_PER_CLIENT: '2' }, 2],
  ])('caps the uploads of one address %s at %i', (_case, env, cap) => {
    expect(parseSettings(env).uploadsPerClient).toBe(cap);
  });

  it('reads a PostgreSQL store', () => {
    const databaseUrl = 'postgresql://quorvix:secret@db.internal:5432/quorvix';
    expect(parseSettings({ STORE: 'postgres', DATABASE_URL: databaseUrl }).store).toEqual({
      kind: 'postgres',
      databaseUrl,
    });
  });

  it('names DATABASE_URL without its password when it is no PostgreSQL address', () => {
    expect(() =>
      parseSettings({ STORE: 'postgres', DATABASE_URL: 'mysql://quorvix:secret@db/quorvix' }),
    ).toThrow(
      'Setting DATABASE_URL: expected postgres://user:password@host:port/database, got "mysql://quorvix:***@db/quorvix"',
    );
  });

  it.each([
    [{ STORE: 'sqlite' }, /STORE: expected folder or postgres/],
    [{ STORE: 'postgres' }, /DATABASE_URL: required when STORE is postgres/],
    [{ SHUTDOWN_DRAIN_MS: 'soon' }, /SHUTDOWN_DRAIN_MS/],
    [{ PORT: 'eighty' }, /PORT: expected a whole number/],
    [{ PORT: '70000' }, /PORT: expected 0 to 65535/],
    [{ OCR_WORKERS: '9' }, /OCR_WORKERS: expected 1 to 8/],
    [{ OCR_WORKERS: '0' }, /OCR_WORKERS/],
    [{ MAX_UPLOAD_BYTES: '-1' }, /MAX_UPLOAD_BYTES/],
    [{ PUBLIC_ORIGIN: 'bills.example.org' }, /PUBLIC_ORIGIN/],
    [
      { PUBLIC_ORIGIN: 'https://bills.example.org/app' },
      /PUBLIC_ORIGIN: expected an origin without path/,
    ],
    [{ TLS_CERT: 'cert.pem' }, /TLS_KEY: required/],
    [{ TLS_KEY: 'key.pem' }, /TLS_CERT: required/],
    [{ TRUST_PROXY: 'proxy.local' }, /TRUST_PROXY: expected IP addresses/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ CORS_ORIGINS: '*' }, /CORS_ORIGINS: list the origins/],
    [{ CORS_ORIGINS: 'https://app.example.org,*' }, /CORS_ORIGINS: list the origins/],
    [{ CSP_EXTRA_SOURCES: "https://x.example.org 'unsafe-inline'" }, /CSP_EXTRA_SOURCES/],
    [{ CSP_EXTRA_SOURCES: 'https://x.example.org; script-src *' }, /CSP_EXTRA_SOURCES/],
    [{ UPLOAD_STALL_MS: '10' }, /UPLOAD_STALL_MS: expected 1000/],
  ])('refuses %o', (env, message) => {
    expect(() => parseSettings(env)).toThrow(message);
  });
});
