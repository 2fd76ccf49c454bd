// The tables, created and brought up to date by whichever copy starts first: each step runs once,
// all of them in one transaction, and copies starting together take turns on an advisory lock.
import type { Pool } from 'pg';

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
];

// Any fixed number works, as long as nothing else in the database locks on it.
const MIGRATION_LOCK = 0x5175_6f72;

export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(
      `The database's tables are at version ${found}, newer than this service knows (${MIGRATIONS.length})`,
    );
    this.name = 'NewerSchemaError';
  }
}

/** Brings the tables to the latest version; returns how many steps ran. */
export async function migrate(pool: Pool): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS quorvix_migrations (
         version integer PRIMARY KEY,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM quorvix_migrations',
    );
    const current = rows[0]?.version ?? 0;
    if (current > MIGRATIONS.length) throw new NewerSchemaError(current);
    for (let version = current + 1; version <= MIGRATIONS.length; version++) {
      await client.query(MIGRATIONS[version - 1]);
      await client.query('INSERT INTO quorvix_migrations (version) VALUES ($1)', [version]);
    }
    await client.query('COMMIT');
    return MIGRATIONS.length - current;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
