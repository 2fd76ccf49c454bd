// A connection address fit for a log line or an error message: its password hidden.

const HIDDEN = '***';

/**
 * Hides the password in the user part and in a password= parameter, also of a mistyped address
 * without its scheme. The user part runs to the last @, since a password written unencoded may
 * hold one.
 */
export function redactUrl(address: string): string {
  const userPart = address.includes('://')
    ? /^([a-z][a-z0-9+.-]*:\/\/[^:/@?#]*):.*@/i
    : /^([^:/@?#]*):.*@/;
  return address
    .replace(userPart, `$1:${HIDDEN}@`)
    .replace(/([?&]password=)[^&#]*/gi, `$1${HIDDEN}`);
}
