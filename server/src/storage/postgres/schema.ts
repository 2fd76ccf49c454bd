// The tables, created and brought up to date by whichever copy starts first: each step runs once,
// all of them in one transaction, and copies starting together take turns on an advisory lock.
import type pg from 'pg';

/** Append only: a step that has run on some database is never edited, a new one follows it. */
const MIGRATIONS = [
  `CREATE TABLE receipt_pictures (
     id text PRIMARY KEY CHECK (id ~ '^[0-9a-f]{32}$'),
     jpeg bytea NOT NULL,
     created_at timestamptz NOT NULL DEFAULT now()
   );
   CREATE INDEX receipt_pictures_created_at ON receipt_pictures (created_at);
   CREATE TABLE feedback_messages (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     received_at timestamptz NOT NULL,
     message text NOT NULL,
     contact text NOT NULL
   );
   CREATE INDEX feedback_messages_received_at ON feedback_messages (received_at);`,
  // The key of the upload a picture came from, so that a repeated upload keeps no second one.
  `ALTER TABLE receipt_pictures ADD COLUMN upload_key text UNIQUE CHECK (upload_key ~ '^[0-9a-f]{64}$');`,
];

// Any fixed number works, as long as nothing else in the database locks on it.
const MIGRATION_LOCK = 0x5175_6f72;
// Far longer than the statements of a request may take: a copy that starts waits here while
// another copy brings the tables up to date.
const MIGRATION_TIMEOUT_MS = 120_000;

export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(
      `The database's tables are at version ${found}, newer than this service knows (${MIGRATIONS.length})`,
    );
    this.name = 'NewerSchemaError';
  }
}

/** Brings the tables to the latest version; returns how many steps ran. */
export async function migrate(pool: pg.Pool): Promise<number> {
  const client = await pool.connect();
  // pg reads query_timeout per query too; its types do not list it.
  const run = <R extends object = Record<string, unknown>>(text: string, values?: unknown[]) =>
    client.query<R>({ text, values, query_timeout: MIGRATION_TIMEOUT_MS } as pg.QueryConfig);
  try {
    await run('BEGIN');
    await run(`SET LOCAL statement_timeout = ${MIGRATION_TIMEOUT_MS}`);
    await run('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await run(
      `CREATE TABLE IF NOT EXISTS quorvix_migrations (
         version integer PRIMARY KEY,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await run<{ version: number | null }>(
      'SELECT max(version) AS version FROM quorvix_migrations',
    );
    const current = rows[0]?.version ?? 0;
    if (current > MIGRATIONS.length) throw new NewerSchemaError(current);
    for (let version = current + 1; version <= MIGRATIONS.length; version++) {
      await run(MIGRATIONS[version - 1]);
      await run('INSERT INTO quorvix_migrations (version) VALUES ($1)', [version]);
    }
    await run('COMMIT');
    return MIGRATIONS.length - current;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
