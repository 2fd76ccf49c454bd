// The store that several copies of the service share: one PostgreSQL database through a pool.
import pg from 'pg';
import { redactUrl } from '../../redact_url.ts';
import { SettingsError } from '../../settings.ts';
import type { Store } from '../store.ts';
import { FeedbackTable } from './feedback_table.ts';
import { PictureTable } from './picture_table.ts';
import { migrate } from './schema.ts';

export interface PostgresStoreOptions {
  databaseUrl: string;
  feedbackLimit: number;
  /** Longest one statement may take, waiting on locks included; the query fails then. */
  timeoutMs: number;
  /** An idle connection failed (the database restarted, say); the pool opens a new one. */
  onConnectionError: (error: Error) => void;
}

// A database that does not answer in this time is down as far as a reading or a check goes.
const CONNECT_TIMEOUT_MS = 5000;
// The server's cancel comes first; the client's own time-out only when the server is silent.
const QUERY_GRACE_MS = 1000;
const KEEP_ALIVE_DELAY_MS = 10_000;

/** What went wrong, in words: connecting to localhost fails on ::1 and 127.0.0.1 at once. */
function reasonOf(error: unknown): string {
  if (error instanceof AggregateError) return reasonOf(error.errors[0]);
  if (error instanceof Error) {
    return error.message || (error as NodeJS.ErrnoException).code || error.name;
  }
  return String(error);
}

/** Connects and brings the tables up to date; a database that cannot be used stops the start. */
export async function openPostgresStore(options: PostgresStoreOptions): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: options.databaseUrl,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // A locked table or a stalled server fails the statement in time rather than holding the
    // upload (and its place) until the database comes back: the server cancels it, and a client
    // that hears nothing gives up a little later.
    statement_timeout: options.timeoutMs,
    query_timeout: options.timeoutMs + QUERY_GRACE_MS,
    // A connection whose peer went away without a word is found out and replaced.
    keepAlive: true,
    keepAliveInitialDelayMillis: KEEP_ALIVE_DELAY_MS,
  });
  pool.on('error', options.onConnectionError);
  const address = redactUrl(options.databaseUrl);
  const failed = async (doing: string, error: unknown) => {
    await pool.end().catch(() => {});
    return new SettingsError('DATABASE_URL', `${doing} ${address}: ${reasonOf(error)}`);
  };
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    throw await failed('could not connect to', error);
  }
  try {
    await migrate(pool);
  } catch (error) {
    throw await failed('could not create or update the tables in', error);
  }
  const feedback = new FeedbackTable(pool, options.feedbackLimit);
  // Opening drops what a lowered bound no longer allows, as the folder does.
  await feedback.trim();
  const pictures = new PictureTable(pool);
  return {
    pictures,
    feedback,
    check: async () => {
      await pool.query('SELECT 1');
    },
    trialWrite: () => pictures.trialWrite(),
    close: () => pool.end(),
  };
}
