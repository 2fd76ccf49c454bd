// A connection address fit for a log line or an error message: its password hidden.

const HIDDEN = '***';

/**
 * Hides the password in the user part and in a password= parameter, also of text that is no URL.
 * The user part runs to the last @, since a password written unencoded may hold one.
 */
export function redactUrl(address: string): string {
  return address
    .replace(/^([a-z][a-z0-9+.-]*:\/\/[^:/@?#]*):.*@/i, `$1:${HIDDEN}@`)
    .replace(/([?&]password=)[^&#]*/gi, `$1${HIDDEN}`);
}
