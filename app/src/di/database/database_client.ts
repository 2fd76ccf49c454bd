import { LogService } from '../../common/services/implementations/log_service';
import { AppDatabaseException } from '../../common/utils/exceptions/app_database_exception';
import type { Database } from '../../platform/database/database';
import { token } from '../locator';

export interface DatabaseClient {
  /** Creates or upgrades the file and opens it; start-up calls it once. */
  initDatabase(): Promise<Database>;
  /** The open database; null until initDatabase has finished. */
  readonly database: Database | null;
}

export const DatabaseClient = token<DatabaseClient>('DatabaseClient');

/** The guard of every repository operation: no open database, nothing is read or written. */
export function requireOpenDatabase(client: DatabaseClient): Database {
  const database = client.database;
  if (!database) {
    LogService.e('Database not initialized');
    throw new AppDatabaseException();
  }
  return database;
}
