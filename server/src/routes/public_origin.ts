// The origin browsers reach the service at: PUBLIC_ORIGIN, or the one the request came to.
import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';

export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  // The Host header comes from the client; anything but a plain host[:port] is not echoed back.
  const host = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(request.host)
    ? request.host
    : `${settings.host}:${settings.port}`;
  return `${request.protocol}://${host}`;
}
