// For tests: the app's database client on a fresh in-memory SQLite database, already open.
import { MemoryDatabaseAccess } from '../../platform/database/memory_database_access';
import { setPlatform } from '../../platform/platform';
import { SqliteDatabaseClient } from './sqlite_database_client';

export async function openMemoryDatabaseClient(): Promise<SqliteDatabaseClient> {
  setPlatform({ database: new MemoryDatabaseAccess() });
  const client = new SqliteDatabaseClient();
  await client.initDatabase();
  return client;
}
