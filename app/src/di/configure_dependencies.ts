// The registry's contents, in registration order. Eager entries are built here, lazy ones at
// their first lookup.
import { FriendsRepository } from '../common/repositories/interfaces/friends_repository';
import { ReceiptStore } from '../modules/bills/stores/receipt_store';
import { FriendStore } from '../modules/friends/stores/friend_store';
import { locator } from './locator';

export async function configureDependencies(): Promise<void> {
  locator.registerSingleton(ReceiptStore, new ReceiptStore());
  locator.registerLazySingleton(FriendStore, () => new FriendStore(locator.get(FriendsRepository)));
}

export async function initializeDependencies(): Promise<void> {
  await configureDependencies();
}
