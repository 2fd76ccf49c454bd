// The built app from APP_DIST, with index.html for the app's own client-side paths.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from '../plugins/error_handler.ts';
import { sitePage } from '../site/site_html.ts';
import { sendFile } from './file_reply.ts';

const SERVICE_PREFIXES = ['/api/', '/receipts/', '/samples/', '/site/'];

const notBuiltPage = sitePage(
  'Quorvix is not built yet',
  `<h1>The app is not built yet</h1>
<p>The recognition service is running, but there is no built app to serve. Build it with</p>
<pre>npm run build -w app</pre>
<p>and reload this page.</p>`,
);

// Client-side routes look like /bill or /settings; a missing /assets/x.js stays a 404.
function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (pathname === '/api' || SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
    return false;
  }
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function appShellRoutes(app: FastifyInstance): Promise<void> {
  const { appDist } = app.settings;
  const indexFile = path.join(appDist, 'index.html');

  if (existsSync(appDist)) {
    await app.register(fastifyStatic, {
      root: appDist,
      wildcard: true,
      cacheControl: false,
      setHeaders(reply, file) {
        // The app checks for updates on every start; ETag/Last-Modified keep that cheap.
        reply.header('Cache-Control', 'no-cache');
        if (path.basename(file) === 'sw.js') reply.header('Service-Worker-Allowed', '/');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (!isAppRoute(request))
      return sendError(reply, 404, `Not found: ${request.method} ${request.url}`);
    if (await sendFile(reply, indexFile, 'text/html; charset=utf-8', 'no-cache')) {
      return reply;
    }
    return reply
      .code(request.url === '/' ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(notBuiltPage);
  });
}
