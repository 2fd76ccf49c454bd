// Service settings, read once from the environment at start-up.
import { isIP } from 'node:net';
import { availableParallelism, totalmem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback, untrustedProxyReason } from './proxy_hint.ts';
import { redactUrl } from './redact_url.ts';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where pictures and feedback are kept: this machine's data folder, or one database for every copy. */
export type StoreSettings = { kind: 'folder' } | { kind: 'postgres'; databaseUrl: string };

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  store: StoreSettings;
  retentionDays: number;
  ocrWorkers: number;
  ocrQueueLimit: number;
  /** Longest all readings of one picture may take together. */
  ocrTimeoutMs: number;
  /** Longest one reading may take. */
  ocrReadingTimeoutMs: number;
  maxUploadBytes: number;
  maxInputPixels: number;
  publicOrigin: string | null;
  /** Addresses of the proxies whose X-Forwarded-For names the client; empty trusts none. */
  trustProxy: string[];
  tls: { certPath: string; keyPath: string } | null;
  appDist: string;
  sampleReceipt: string;
  /** Other origins whose pages may call the service and frame its pages; its own always may. */
  corsOrigins: string[];
  /** Sources outside the service that the built app loads from (its Content-Security-Policy). */
  cspExtraSources: string[];
  /** Uploads one client address may have in flight at once; 0 sets no cap. */
  uploadsPerClient: number;
  /** An upload that brings less than a few KB in this time is cut off. */
  uploadStallMs: number;
  /** Longest a database statement may take before the store counts as failing. */
  databaseTimeoutMs: number;
  feedbackLimit: number;
  /** How long a copy told to stop (SIGTERM) goes on answering while the balancer learns it is not ready. */
  shutdownDrainMs: number;
  logLevel: string;
}

export class SettingsError extends Error {
  constructor(name: string, problem: string) {
    super(`Setting ${name}: ${problem}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(name, `expected a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingsError(name, `expected ${min} to ${max}, got ${value}`);
  }
  return value;
}

function directory(env: Env, name: string, fallback: string): string {
  return path.resolve(serverDir, text(env, name) ?? fallback);
}

function origin(env: Env, name: string): string | null {
  const raw = text(env, name);
  if (raw === undefined) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(
      name,
      `expected an origin such as https://bills.example.org, got "${raw}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(name, `expected an http or https origin, got "${raw}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new SettingsError(name, `expected an origin without path or query, got "${raw}"`);
  }
  return url.origin;
}

function tls(env: Env): Settings['tls'] {
  const certPath = text(env, 'TLS_CERT');
  const keyPath = text(env, 'TLS_KEY');
  if (certPath === undefined && keyPath === undefined) return null;
  if (certPath === undefined) throw new SettingsError('TLS_CERT', 'required when TLS_KEY is set');
  if (keyPath === undefined) throw new SettingsError('TLS_KEY', 'required when TLS_CERT is set');
  return { certPath: path.resolve(serverDir, certPath), keyPath: path.resolve(serverDir, keyPath) };
}

function corsOrigins(env: Env): string[] {
  const raw = text(env, 'CORS_ORIGINS');
  if (raw === undefined) return [];
  if (raw.split(',').some((entry) => entry.trim() === '*')) {
    throw new SettingsError(
      'CORS_ORIGINS',
      'list the origins, such as https://app.example.org; "*" would let any site use the service',
    );
  }
  return raw.split(',').map((entry) => {
    const value = origin({ CORS_ORIGINS: entry }, 'CORS_ORIGINS');
    if (value === null) throw new SettingsError('CORS_ORIGINS', 'empty entry in the list');
    return value;
  });
}

// A scheme and host, the host's first label possibly a wildcard, and an optional port: what a
// Content-Security-Policy names a source by. Nothing else gets into the header.
const CSP_SOURCE = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

function cspSources(env: Env): string[] {
  const raw = text(env, 'CSP_EXTRA_SOURCES');
  if (raw === undefined) return [];
  return raw.split(',').map((entry) => {
    const value = entry.trim().replace(/\/$/, '');
    if (!CSP_SOURCE.test(value)) {
      throw new SettingsError(
        'CSP_EXTRA_SOURCES',
        `expected origins such as https://*.googleapis.com, got "${value}"`,
      );
    }
    return value;
  });
}

function proxyAddresses(env: Env): string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined) return [];
  return raw.split(',').map((entry) => {
    const value = entry.trim();
    const [address, bits, ...rest] = value.split('/');
    const version = isIP(address);
    const maxBits = version === 6 ? 128 : 32;
    if (
      !version ||
      rest.length > 0 ||
      (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits))
    ) {
      throw new SettingsError(
        'TRUST_PROXY',
        `expected IP addresses or ranges such as 10.0.0.0/8, got "${value}"`,
      );
    }
    return value;
  });
}

function store(env: Env): StoreSettings {
  const kind = text(env, 'STORE') ?? 'folder';
  if (kind === 'folder') return { kind };
  if (kind !== 'postgres') {
    throw new SettingsError('STORE', `expected folder or postgres, got "${kind}"`);
  }
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) throw new SettingsError('DATABASE_URL', 'required when STORE is postgres');
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {}
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:') {
    throw new SettingsError(
      'DATABASE_URL',
      `expected postgres://user:password@host:port/database, got "${redactUrl(raw)}"`,
    );
  }
  return { kind, databaseUrl: raw };
}

const MB = 1024 * 1024;
/** What one OCR worker holds at its peak (its engine, a page and the models' working memory). */
export const OCR_WORKER_MB = 850;
const MAX_WORKERS = 8;

/**
 * One worker per core, as many as half the machine's memory holds (the rest is for the uploads,
 * the other readings' pages and whatever else runs there), at most MAX_WORKERS.
 */
export function defaultOcrWorkers(cores: number, memoryBytes: number): number {
  const byMemory = Math.floor(memoryBytes / 2 / (OCR_WORKER_MB * MB));
  return Math.max(1, Math.min(cores, byMemory, MAX_WORKERS));
}

/** Uploads one address may have in flight, when the address is the client's own. */
const UPLOADS_PER_CLIENT = 4;

/**
 * The cap on one address's uploads is on by default only where the address a request comes from
 * is the client's: behind a proxy that is not trusted, every client would share the proxy's.
 */
function defaultUploadsPerClient(
  place: Pick<Settings, 'host' | 'port' | 'tls' | 'publicOrigin' | 'trustProxy'>,
): number {
  if (place.trustProxy.length > 0) return UPLOADS_PER_CLIENT;
  // A proxy on this machine, or only this machine's own browser: no address to tell apart.
  if (isLoopback(place.host) || untrustedProxyReason(place) !== null) return 0;
  return UPLOADS_PER_CLIENT;
}

export function parseSettings(env: Env = process.env): Settings {
  const ocrWorkers = integer(
    env,
    'OCR_WORKERS',
    defaultOcrWorkers(availableParallelism(), totalmem()),
    1,
    MAX_WORKERS,
  );
  const place = {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    tls: tls(env),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    trustProxy: proxyAddresses(env),
  };
  return {
    ...place,
    dataDir: directory(env, 'DATA_DIR', 'data'),
    store: store(env),
    retentionDays: integer(env, 'RETENTION_DAYS', 30, 0, 36500),
    ocrWorkers,
    ocrQueueLimit: integer(env, 'OCR_QUEUE_LIMIT', ocrWorkers * 4, 0, 10000),
    ocrTimeoutMs: integer(env, 'OCR_TIMEOUT_MS', 60000, 1000, 600000),
    ocrReadingTimeoutMs: integer(env, 'OCR_READING_TIMEOUT_MS', 20000, 1000, 600000),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 15 * MB, 1024, 200 * MB),
    maxInputPixels: integer(env, 'MAX_INPUT_PIXELS', 50_000_000, 10_000, 1_000_000_000),
    appDist: directory(env, 'APP_DIST', '../app/dist'),
    sampleReceipt: directory(
      env,
      'SAMPLE_RECEIPT',
      '../app/public/assets/png/sample_split_receipt.png',
    ),
    corsOrigins: corsOrigins(env),
    cspExtraSources: cspSources(env),
    uploadsPerClient: integer(env, 'UPLOADS_PER_CLIENT', defaultUploadsPerClient(place), 0, 10000),
    uploadStallMs: integer(env, 'UPLOAD_STALL_MS', 15000, 1000, 600000),
    databaseTimeoutMs: integer(env, 'DATABASE_TIMEOUT_MS', 5000, 500, 600000),
    feedbackLimit: integer(env, 'FEEDBACK_LIMIT', 1000, 1, 1_000_000),
    shutdownDrainMs: integer(env, 'SHUTDOWN_DRAIN_MS', 0, 0, 600000),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
