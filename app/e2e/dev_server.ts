// A Vite dev server of the app's sources for the journeys that open a page of their own (the
// showcases, the bill harness) instead of the built app. It takes the port after E2E_PORT.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

export async function startDevServer(): Promise<ViteDevServer> {
  const server = await createServer({
    root: appRoot,
    configFile: `${appRoot}vite.config.ts`,
    logLevel: 'error',
    server: {
      port: Number(process.env.E2E_PORT ?? 4180) + 1,
      host: '127.0.0.1',
      strictPort: false,
    },
  });
  await server.listen();
  return server;
}

/** The address of a file under app/ on the server, with an optional query. */
export function devServerUrl(server: ViteDevServer, path: string): string {
  return new URL(path, server.resolvedUrls?.local[0] ?? '').href;
}
