// Where the recognition service lives: the build setting VITE_API_ORIGIN, or else the origin that
// serves the app (the service can serve the app itself).

export function apiOrigin(
  configured: unknown = import.meta.env.VITE_API_ORIGIN,
  pageOrigin: string | undefined = globalThis.location?.origin,
): string {
  const value = typeof configured === 'string' ? configured.trim() : '';
  if (value === '') {
    if (!pageOrigin) throw new Error('VITE_API_ORIGIN is not set and the app has no page origin');
    return pageOrigin;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new TypeError(`VITE_API_ORIGIN is not a web address: ${value}`);
  }
  const isOrigin =
    url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !isOrigin) {
    throw new TypeError(`VITE_API_ORIGIN must be a scheme, host and port only: ${value}`);
  }
  return url.origin;
}
