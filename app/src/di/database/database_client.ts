import { LogService } from '../../common/services/implementations/log_service';
import { AppDatabaseException } from '../../common/utils/exceptions/app_database_exception';
import type { Database } from '../../platform/database/database';
import { token } from '../locator';

export interface DatabaseClient {
  /** Creates or upgrades the file and opens it; start-up calls it once. */
  initDatabase(): Promise<Database>;
  /** The open database; null until initDatabase has finished. */
  readonly database: Database | null;
  /** The open under way once initDatabase was called; null before. */
  readonly opening: Promise<Database> | null;
}

export const DatabaseClient = token<DatabaseClient>('DatabaseClient');

/**
 * The guard of every repository operation. The first screen is drawn while the database still
 * opens, so an operation asked for meanwhile waits for the open; with no open begun, nothing is
 * read or written.
 */
export async function openDatabase(client: DatabaseClient): Promise<Database> {
  const database = client.database ?? (await client.opening);
  if (!database) {
    LogService.e('Database not initialized');
    throw new AppDatabaseException();
  }
  return database;
}
