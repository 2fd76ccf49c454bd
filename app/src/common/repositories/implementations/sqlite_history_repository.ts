// The history table: saved splits, the last one first, the live ones as a list, soft deletes.
import { type DatabaseClient, openDatabase } from '../../../di/database/database_client';
import { platform } from '../../../platform/platform';
import {
  History,
  type HistorySummary,
  historySummaryColumns,
  historySummaryFromRow,
} from '../../models/history/history';
import { LogService } from '../../services/implementations/log_service';
import { doubleText } from '../../utils/numbers/real';
import type { HistoryRepository } from '../interfaces/history_repository';

const TABLE = 'history';

export class SqliteHistoryRepository implements HistoryRepository {
  constructor(private readonly _client: DatabaseClient) {}

  async addHistory(history: History): Promise<number> {
    const database = await openDatabase(this._client);
    const { id: _, ...row } = history.toRow();
    LogService.i(`Adding history with total: ${doubleText(history.total)}`);
    return database.insert(TABLE, row);
  }

  async updateHistory(history: History): Promise<number> {
    const database = await openDatabase(this._client);
    // The entry keeps its id and the time it was made. A deleted one is gone for good: saving
    // into it would keep the split where nobody sees it.
    const { id, created_at: _made, deleted_at: _deleted, ...row } = history.toRow();
    LogService.i(`Updating history with id: ${id}, total: ${doubleText(history.total)}`);
    return database.update(TABLE, row, { where: 'id = ? AND deleted_at IS NULL', whereArgs: [id] });
  }

  async getLastHistory(): Promise<History | null> {
    const database = await openDatabase(this._client);
    // The live entries first: deleting the last split shows the one before it. Only when every
    // entry is deleted is a deleted one the last (the home screen then shows none, not the
    // sample). Of two made in the same millisecond the one added later wins.
    const newest = (where?: string) =>
      database.query(TABLE, { where, orderBy: 'created_at DESC, id DESC', limit: 1 });
    const [live] = await newest('deleted_at IS NULL');
    const row = live ?? (await newest())[0];
    if (!row) return null;
    LogService.i(`Loaded last history with id ${row.id}`);
    return History.fromJson(row);
  }

  async getHistories(): Promise<HistorySummary[]> {
    const database = await openDatabase(this._client);
    // The pictures stay behind: a list of hundreds of entries reads only what its rows show.
    const rows = await database.query(TABLE, {
      columns: historySummaryColumns,
      where: 'deleted_at IS NULL',
      orderBy: 'created_at DESC, id DESC',
    });
    LogService.i(`Loaded ${rows.length} histories`);
    return rows.map(historySummaryFromRow);
  }

  async getHistory(id: number): Promise<History | null> {
    const database = await openDatabase(this._client);
    const [row] = await database.query(TABLE, { where: 'id = ?', whereArgs: [id] });
    return row ? History.fromJson(row) : null;
  }

  async getHistoryImage(id: number): Promise<Uint8Array | null> {
    const database = await openDatabase(this._client);
    const [row] = await database.query(TABLE, {
      columns: ['image_blob'],
      where: 'id = ?',
      whereArgs: [id],
    });
    return row?.image_blob instanceof Uint8Array ? row.image_blob : null;
  }

  async removeHistory(id: number): Promise<void> {
    const database = await openDatabase(this._client);
    LogService.i(`Removing history with id: ${id}`);
    const deletedAt = Math.floor(platform.clock.nowMicros() / 1000);
    await database.update(TABLE, { deleted_at: deletedAt }, { where: 'id = ?', whereArgs: [id] });
  }
}
