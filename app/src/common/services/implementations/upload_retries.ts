// When the recognition client tries an upload again: only where another try can get an answer
// (none came, or the service or the balancer in front of it was busy or could not reach a copy),
// after the wait the answer asks for (Retry-After, at most a few seconds: the person is waiting)
// or else a short backoff, and a few times at most.

export const MAX_TRIES = 4;

// Too many uploads at once, and a balancer's "no copy could answer" (bad gateway, unavailable,
// time-out). Other refusals would be refused again.
const BUSY_STATUSES: ReadonlySet<number> = new Set([429, 502, 503, 504]);
const RETRY_AFTER_CAP_MILLIS = 5000;
const BACKOFF_MILLIS = [1000, 2000, 4000];

/** How one try ended: with no answer at all, or with an answer's status and its Retry-After. */
export type TryOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'answer'; status: number; retryAfter: string | null }
  | { kind: 'other' };

/** Milliseconds to wait before the next try after `tries` tries, or null when none is worth it. */
export function retryDelayMillis(
  outcome: TryOutcome,
  tries: number,
  nowMillis: number,
): number | null {
  if (tries >= MAX_TRIES) return null;
  const backoff = BACKOFF_MILLIS[Math.min(tries, BACKOFF_MILLIS.length) - 1];
  if (outcome.kind === 'noAnswer') return backoff;
  if (outcome.kind !== 'answer' || !BUSY_STATUSES.has(outcome.status)) return null;
  const asked = retryAfterMillis(outcome.retryAfter, nowMillis);
  return asked === null ? backoff : Math.min(asked, RETRY_AFTER_CAP_MILLIS);
}

/** Retry-After as seconds ("5") or as a date; null when absent or unreadable. */
function retryAfterMillis(value: string | null, nowMillis: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - nowMillis);
}
