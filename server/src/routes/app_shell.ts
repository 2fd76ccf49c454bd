// The built app's files from APP_DIST (the not-found handler answers the app's own paths).
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export async function appShellRoutes(app: FastifyInstance): Promise<void> {
  const { appDist } = app.settings;
  if (existsSync(appDist)) {
    await app.register(fastifyStatic, {
      root: appDist,
      wildcard: true,
      // The reader's files for the phone come with brotli and gzip copies (17 MB instead of 30).
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, file) {
        // The app checks for updates on every start; ETag/Last-Modified keep that cheap.
        reply.header('Cache-Control', 'no-cache');
        if (path.basename(file) === 'sw.js') reply.header('Service-Worker-Allowed', '/');
      },
    });
  }
}
