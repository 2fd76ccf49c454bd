// Whether the service seems to sit behind a reverse proxy it has not been told to trust: then every
// client looks like the proxy to the rate limit, the readings' turns and the cap on one address.
import type { Settings } from './settings.ts';

type Place = Pick<Settings, 'port' | 'tls' | 'publicOrigin' | 'trustProxy'>;

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Why the service looks proxied without TRUST_PROXY, or null: its public address is not the one it
 * serves itself (another port, or HTTPS that something else terminates).
 */
export function untrustedProxyReason(place: Place): string | null {
  if (place.trustProxy.length > 0 || place.publicOrigin === null) return null;
  const url = new URL(place.publicOrigin);
  const https = url.protocol === 'https:';
  const port = Number(url.port || (https ? 443 : 80));
  if (https && place.tls === null) {
    return `PUBLIC_ORIGIN ${place.publicOrigin} is HTTPS, which this service does not serve itself`;
  }
  if (port !== place.port) {
    return `PUBLIC_ORIGIN ${place.publicOrigin} is on port ${port}, this service on ${place.port}`;
  }
  return null;
}
