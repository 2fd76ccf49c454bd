// The friends table kept in memory, for tests and benchmarks: ids count up from 1, removal is a
// soft delete, and every write is recorded so a test can see what reached storage.
import { Friend, type FriendJson } from '../../../common/models/friends/friend';
import type { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';

export type FriendsWrite =
  | { kind: 'add'; row: FriendJson }
  | { kind: 'update'; row: FriendJson }
  | { kind: 'remove'; id: number };

export class MemoryFriendsRepository implements FriendsRepository {
  readonly rows: FriendJson[] = [];
  readonly writes: FriendsWrite[] = [];
  /** When set, every operation fails with it. */
  failure: Error | undefined;

  constructor(
    initial: readonly Friend[] = [],
    private readonly nowMillis = () => Date.now(),
  ) {
    for (const friend of initial) this.rows.push(friend.toJson());
  }

  async getFriends(): Promise<Friend[]> {
    this.check();
    return this.rows
      .filter((row) => row.deleted_at === null)
      .map((row) => Friend.fromJson(row))
      .reverse();
  }

  async addFriend(friend: Friend): Promise<number> {
    this.check();
    const id = Math.max(0, ...this.rows.map((row) => row.id)) + 1;
    const row = { ...friend.toJson(), id };
    this.rows.push(row);
    this.writes.push({ kind: 'add', row });
    return id;
  }

  async updateFriend(friend: Friend): Promise<void> {
    this.check();
    const row = friend.toJson();
    const at = this.rows.findIndex((stored) => stored.id === friend.id);
    if (at >= 0) this.rows[at] = row;
    this.writes.push({ kind: 'update', row });
  }

  async removeFriend(id: number): Promise<void> {
    this.check();
    for (const row of this.rows) if (row.id === id) row.deleted_at = this.nowMillis();
    this.writes.push({ kind: 'remove', id });
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
