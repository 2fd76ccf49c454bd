// What answers a path no route serves: the app's index.html for the app's own client-side paths,
// a JSON 405 naming the methods of a service's path asked with another, and a JSON 404 for the
// rest of the service's paths and for missing files.
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sendError } from '../plugins/error_handler.ts';
import { sitePage } from '../site/site_html.ts';
import { sendFile } from './file_reply.ts';

const notBuiltPage = sitePage(
  'Quorvix is not built yet',
  `<h1>The app is not built yet</h1>
<p>The recognition service is running, but there is no built app to serve. Build it with</p>
<pre>npm run build -w app</pre>
<p>and reload this page.</p>`,
);

const firstSegment = (url: string) => url.split('?')[0].split('/')[1] ?? '';

/** A route's path as a pattern: each parameter (":file") stands for one segment's worth. */
function pathPattern(url: string): RegExp {
  const parts = url
    .split(/(:\w+)/)
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('')}$`);
}

/** Registered before the routes, so that it sees each of them. */
export const notFoundHandler = fp(
  async (app) => {
    // The first segments of the service's own routes (api, receipts, site, ...); the app's files
    // come through the static wildcard, which is no segment of ours.
    const serviceSegments = new Set<string>();
    // The service's paths with the methods each is served by (the app's wildcard is none).
    const served: { pattern: RegExp; methods: string[] }[] = [];
    app.addHook('onRoute', ({ url, method }) => {
      const segment = firstSegment(url);
      if (segment !== '' && !segment.includes('*')) serviceSegments.add(segment);
      if (url.includes('*')) return;
      const methods = Array.isArray(method) ? method : [method];
      served.push({ pattern: pathPattern(url), methods: methods.map(String) });
    });
    const allowedMethods = (url: string) => {
      const pathname = url.split('?')[0];
      const methods = new Set(
        served.filter(({ pattern }) => pattern.test(pathname)).flatMap(({ methods }) => methods),
      );
      if (methods.has('GET')) methods.add('HEAD');
      return [...methods].sort();
    };

    // Client-side routes look like /bill or /settings; a missing /assets/x.js stays a 404.
    const isAppRoute = (request: FastifyRequest) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      if (serviceSegments.has(firstSegment(request.url))) return false;
      const pathname = request.url.split('?')[0];
      return !pathname.slice(pathname.lastIndexOf('/') + 1).includes('.');
    };

    const indexFile = path.join(app.settings.appDist, 'index.html');
    app.setNotFoundHandler(async (request, reply) => {
      const allowed = allowedMethods(request.url);
      if (allowed.length > 0) {
        reply.header('Allow', allowed.join(', '));
        const choices = `${allowed.slice(0, -1).join(', ')} or ${allowed.at(-1)}`.replace(
          /^ or /,
          '',
        );
        return sendError(reply, 405, `${request.method} is not served here; use ${choices}`);
      }
      if (!isAppRoute(request)) {
        return sendError(reply, 404, `Not found: ${request.method} ${request.url}`);
      }
      if (await sendFile(reply, indexFile, 'text/html; charset=utf-8', 'no-cache')) return reply;
      return reply
        .code(request.url === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(notBuiltPage);
    });
  },
  { name: 'not-found', dependencies: ['settings'] },
);
