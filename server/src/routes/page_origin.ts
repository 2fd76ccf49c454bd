// Which page a browser sent a request from. Browsers say where a request comes from
// (Sec-Fetch-Site; Origin in older ones); a request with neither is no browser's, so no page of
// another site can have made it.
import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';
import { publicOrigin } from './public_origin.ts';

/** Whether the request comes from a page of this service or of one of `otherOrigins`. */
export function fromAllowedPage(
  request: FastifyRequest,
  settings: Settings,
  otherOrigins: readonly string[] = [],
): boolean {
  const site = request.headers['sec-fetch-site'];
  const origin = request.headers.origin;
  if (site === 'same-origin') return true;
  if (origin !== undefined && otherOrigins.includes(origin)) return true;
  if (site !== undefined) return false;
  if (origin === undefined) return true;
  if (origin === publicOrigin(request, settings)) return true;
  try {
    return new URL(origin).host === request.host;
  } catch {
    return false;
  }
}
