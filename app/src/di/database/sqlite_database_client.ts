// Owns the database file "quorvix.db": where it lives, its schema at version 5 and the upgrades
// from the versions before.
import { LogService } from '../../common/services/implementations/log_service';
import type { Database } from '../../platform/database/database';
import { joinPath } from '../../platform/file_system/file_system';
import { platform } from '../../platform/platform';
import type { DatabaseClient } from './database_client';

const DATABASE_NAME = 'quorvix.db';
const DATABASE_VERSION = 5;

const CREATE_FRIENDS_TABLE = `CREATE TABLE IF NOT EXISTS friends (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER,
  is_selected INTEGER NOT NULL
);`;

const CREATE_HISTORY_TABLE = `CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image_blob BLOB NOT NULL,
  items TEXT NOT NULL,
  additional_charges TEXT NOT NULL,
  additional_discounts TEXT NOT NULL,
  total REAL NOT NULL,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER,
  friends_list TEXT NOT NULL,
  location TEXT,
  item_assignments TEXT,
  currency TEXT
);`;

const ADD_LOCATION_COLUMN = 'ALTER TABLE history ADD COLUMN location TEXT;';
// Entries saved before it have no assignments (NULL) and reopen with nobody on their items.
const ADD_ITEM_ASSIGNMENTS_COLUMN = 'ALTER TABLE history ADD COLUMN item_assignments TEXT;';
const ADD_CURRENCY_COLUMN = 'ALTER TABLE history ADD COLUMN currency TEXT;';
// Entries saved before were shown in the currency chosen at the time, the one chosen now: they
// keep it from here on, whatever is chosen later.
const FILL_CURRENCY_COLUMN = 'UPDATE history SET currency = ?;';

/** The code of the currency the app shows amounts in now; an upgrade gives it to older entries. */
export type CurrencyInUse = () => Promise<string>;

export class SqliteDatabaseClient implements DatabaseClient {
  private _database: Database | null = null;
  private _opening: Promise<Database> | null = null;

  /** Without `currencyInUse` only files that need no currency for their entries can be opened. */
  constructor(private readonly _currencyInUse?: CurrencyInUse) {}

  get database(): Database | null {
    return this._database;
  }

  get opening(): Promise<Database> | null {
    return this._opening;
  }

  async databasePath(): Promise<string> {
    const directory = await platform.database.databasesPath();
    const path = joinPath(directory, DATABASE_NAME);
    LogService.i(`Database path: ${path}`);
    return path;
  }

  initDatabase(): Promise<Database> {
    // Stored before this method returns. If the open fails, the rejected promise stays here and
    // database stays null.
    this._opening = this._openDatabase();
    return this._opening;
  }

  private async _openDatabase(): Promise<Database> {
    const path = await this.databasePath();
    // Asked before opening, because opening a missing file creates it.
    if (await platform.database.exists(path)) {
      LogService.i('Database already initialized.');
      // Assigned only after the open has resolved, upgrade included, so no reader of database gets
      // a half-upgraded file.
      this._database = await platform.database.open(path, {
        version: DATABASE_VERSION,
        onUpgrade: (database, oldVersion, newVersion) =>
          this._onUpgrade(database, oldVersion, newVersion),
      });
      return this._database;
    }
    this._database = await platform.database.open(path, {
      version: DATABASE_VERSION,
      onCreate: (database) => this._onCreate(database, path),
    });
    LogService.i(`Database initialized at path: ${path}`);
    return this._database;
  }

  private async _onCreate(database: Database, path: string): Promise<void> {
    const batch = database.batch();
    batch.execute(CREATE_FRIENDS_TABLE);
    batch.execute(CREATE_HISTORY_TABLE);
    await batch.commit();
    LogService.i(`Database created at path: ${path}`);
  }

  private async _onUpgrade(
    database: Database,
    oldVersion: number,
    newVersion: number,
  ): Promise<void> {
    const batch = database.batch();
    if (oldVersion === 0) {
      // A first start cut short (the tab closed mid-create) leaves the file with no tables.
      batch.execute(CREATE_FRIENDS_TABLE);
      batch.execute(CREATE_HISTORY_TABLE);
      LogService.i('Tables created during upgrade of an empty file.');
    } else if (oldVersion < 2) {
      batch.execute(CREATE_HISTORY_TABLE);
      LogService.i('History table created during upgrade.');
    } else {
      // Each later version adds a column to the table the file already has, in turn.
      if (oldVersion < 3) {
        batch.execute(ADD_LOCATION_COLUMN);
        LogService.i('Location column added to history table during upgrade.');
      }
      if (oldVersion < 4) {
        batch.execute(ADD_ITEM_ASSIGNMENTS_COLUMN);
        LogService.i('Item assignments column added to history table during upgrade.');
      }
      if (oldVersion < 5) {
        const currency = await this._upgradeCurrency();
        batch.execute(ADD_CURRENCY_COLUMN);
        batch.execute(FILL_CURRENCY_COLUMN, [currency]);
        LogService.i(`Currency column added to history table during upgrade, as ${currency}.`);
      }
    }
    await batch.commit();
    LogService.i(`Database upgraded from version ${oldVersion} to ${newVersion}`);
  }

  private async _upgradeCurrency(): Promise<string> {
    if (!this._currencyInUse) {
      throw new Error('An upgrade that keeps each split in its currency needs the currency in use');
    }
    return this._currencyInUse();
  }
}
