// The friends table: active friends newest first, soft deletes.
import { type DatabaseClient, openDatabase } from '../../../di/database/database_client';
import { platform } from '../../../platform/platform';
import { Friend } from '../../models/friends/friend';
import { LogService } from '../../services/implementations/log_service';
import { valueText } from '../../stores/define_store';
import type { FriendsRepository } from '../interfaces/friends_repository';

const TABLE = 'friends';

/**
 * Stores friends through their map form, whose keys are the column names. Every method first
 * awaits the database from the shared client, then logs and runs its one statement.
 */
export class SqliteFriendsRepository implements FriendsRepository {
  constructor(private readonly _client: DatabaseClient) {}

  async getFriends(): Promise<Friend[]> {
    const database = await openDatabase(this._client);
    const rows = await database.query(TABLE, { where: 'deleted_at IS NULL' });
    LogService.i(`Loaded ${rows.length} friends`);
    // Rows come in ascending id, so reversed the newest friend is first.
    return rows.map((row) => Friend.fromJson(row)).reverse();
  }

  /**
   * Leaves the id out of the row so that SQLite assigns it, and returns the insert's result, the
   * new id.
   */
  async addFriend(friend: Friend): Promise<number> {
    const database = await openDatabase(this._client);
    const { id: _, ...row } = friend.toJson();
    // The log is shared: the friend's name stays out of it.
    const { name: _name, ...logged } = row;
    LogService.i(`Adding friend: ${valueText(logged)}`);
    return database.insert(TABLE, row);
  }

  async updateFriend(friend: Friend): Promise<void> {
    const database = await openDatabase(this._client);
    LogService.i(`Updating friend with id: ${friend.id}`);
    // Writes the whole record, `deleted_at` included, and matches on the id alone: a record with a
    // null `deletedAt` makes a removed friend active again.
    await database.update(TABLE, friend.toJson(), { where: 'id = ?', whereArgs: [friend.id] });
  }

  async removeFriend(id: number): Promise<void> {
    const database = await openDatabase(this._client);
    LogService.i(`Removing friend with id: ${id}`);
    // The clock gives microseconds but the column holds whole milliseconds: 1727004400123900
    // becomes 1727004400123.
    const deletedAt = Math.floor(platform.clock.nowMicros() / 1000);
    await database.update(TABLE, { deleted_at: deletedAt }, { where: 'id = ?', whereArgs: [id] });
  }
}
