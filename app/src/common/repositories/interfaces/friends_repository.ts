import { token } from '../../../di/locator';
import type { Friend } from '../../models/friends/friend';

export interface FriendsRepository {
  /** The active friends, newest first. */
  getFriends(): Promise<Friend[]>;
  /** Stores a new friend and gives its row id. */
  addFriend(friend: Friend): Promise<number>;
  updateFriend(friend: Friend): Promise<void>;
  /** Soft delete: the row stays with its removal time. */
  removeFriend(id: number): Promise<void>;
}

export const FriendsRepository = token<FriendsRepository>('FriendsRepository');
