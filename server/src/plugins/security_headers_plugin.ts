// The headers that tell browsers what the service's pages may do: load only what the app needs,
// be framed only by the app, send no referrer, use the camera only on this origin.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import type { Settings } from '../settings.ts';

type Directives = Record<string, string[]>;

/** Origins that may frame the pages: this one, and those allowed to call it from elsewhere. */
function framers(settings: Settings): string[] {
  return ["'self'", ...settings.corsOrigins];
}

/** Where the app's build lists the hashes of the page's inline scripts. */
export const CSP_HASHES_FILE = '.csp-hashes.json';
const HASH_SOURCE = /^'sha256-[A-Za-z0-9+/]{43}='$/;

function readHashList(text: string): string[] | null {
  try {
    const hashes: unknown = (JSON.parse(text) as { scriptSrc?: unknown } | null)?.scriptSrc;
    const valid = Array.isArray(hashes) && hashes.every((hash) => HASH_SOURCE.test(String(hash)));
    return valid ? (hashes as string[]) : null;
  } catch {
    return null;
  }
}

/** The hash sources of the built page's inline scripts; none when the app is not built. */
export async function inlineScriptHashes(appDist: string): Promise<string[]> {
  const file = path.join(appDist, CSP_HASHES_FILE);
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const hashes = readHashList(text);
  if (!hashes) throw new Error(`${file} must list "scriptSrc" hashes: build the app again`);
  return hashes;
}

/**
 * The built app: its own scripts (and the page's first script, by its hash) and SQLite's
 * WebAssembly, pictures it made (blob:, and data: for the share image), its workers and service
 * worker, and the information pages in a frame. Whatever else the build was given (a service,
 * sites or Firebase elsewhere) comes from CSP_EXTRA_SOURCES.
 */
export function appDirectives(settings: Settings, scriptHashes: readonly string[]): Directives {
  const extra = settings.cspExtraSources;
  const directives: Directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...scriptHashes, ...extra],
    // The share-image capture writes a style element of its own.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...extra],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...extra],
    'frame-src': ["'self'", ...extra],
    'worker-src': ["'self'"],
    'media-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': framers(settings),
  };
  if (servesHttps(settings)) directives['upgrade-insecure-requests'] = [];
  return directives;
}

/** The information pages: no scripts at all, their one style block, forms posted here only. */
export function siteDirectives(settings: Settings, styleHash: string): Directives {
  return {
    'default-src': ["'none'"],
    'style-src': [`'${styleHash}'`],
    'img-src': ["'self'"],
    'form-action': ["'self'"],
    'base-uri': ["'none'"],
    'frame-ancestors': framers(settings),
  };
}

/** Whether browsers reach the service over HTTPS: its own TLS, or a proxy's in front. */
function servesHttps(settings: Settings): boolean {
  return settings.tls !== null || settings.publicOrigin?.startsWith('https:') === true;
}

const PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=()';
const YEAR_SECONDS = 365 * 24 * 60 * 60;

export const securityHeadersPlugin = fp(
  async (app) => {
    const { settings } = app;
    // Read once: a new build of the app is served by a restarted service.
    const scriptHashes = await inlineScriptHashes(settings.appDist);
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: appDirectives(settings, scriptHashes),
      },
      strictTransportSecurity: servesHttps(settings) ? { maxAge: YEAR_SECONDS } : false,
      referrerPolicy: { policy: 'no-referrer' },
      // Pictures and the sample are loaded by the app's pages, from another origin when the app
      // is served elsewhere.
      crossOriginResourcePolicy: {
        policy: settings.corsOrigins.length > 0 ? 'cross-origin' : 'same-origin',
      },
      // With the opener policy (same-origin, helmet's default) this isolates the app's pages, so
      // reading receipts on the phone may use threads. 'credentialless' rather than 'require-corp':
      // what the app loads from other origins without CORS (Firebase's script) still loads,
      // without cookies. Browsers that do not know it (Safari) read on one thread.
      crossOriginEmbedderPolicy: { policy: 'credentialless' },
    });
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    });
  },
  { name: 'security-headers', dependencies: ['settings'] },
);
