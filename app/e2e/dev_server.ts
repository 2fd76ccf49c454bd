// A Vite dev server of the app's sources for the journeys that open a page of their own (the
// showcases, the bill harness) instead of the built app. Journey files run side by side, each
// with a dev server of its own: they take the first free port from E2E_PORT + 5 upwards, clear of
// the stoppable services at E2E_PORT + 2 and + 9.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

/** `proxy`: paths passed on to another server, as the recognition service's are in production. */
export async function startDevServer(proxy?: Record<string, string>): Promise<ViteDevServer> {
  const server = await createServer({
    root: appRoot,
    configFile: `${appRoot}vite.config.ts`,
    logLevel: 'error',
    server: {
      port: Number(process.env.E2E_PORT ?? 4180) + 5,
      host: '127.0.0.1',
      strictPort: false,
      proxy,
    },
  });
  await server.listen();
  return server;
}

/** The address of a file under app/ on the server, with an optional query. */
export function devServerUrl(server: ViteDevServer, path: string): string {
  return new URL(path, server.resolvedUrls?.local[0] ?? '').href;
}
