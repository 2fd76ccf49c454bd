// The stores the bill screen takes from the registry, for browser tests that mount the App: the
// bill store, a friend store on an in-memory friends table, the item-card store and the guides.
import { Friend } from '../../../common/models/friends/friend';
import { LocalGuideRepository } from '../../../common/repositories/implementations/local_guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { firendColorList } from '../../../common/utils/constants/constants';
import { locator, type TypeKey } from '../../../di/locator';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { ItemCardStore } from '../stores/item_card_store';
import { ReceiptStore } from '../stores/receipt_store';

export interface BillStores {
  receipt: ReceiptStore;
  friends: FriendStore;
  itemCard: ItemCardStore;
  guide: GuideStore;
}

/** Friends with ids 1, 2, ... in list order, each in the next palette colour. */
export function testFriends(names: readonly string[], selected = names.length): Friend[] {
  return names.map(
    (name, i) =>
      new Friend(i + 1, name, firendColorList[i % firendColorList.length], i, null, i < selected),
  );
}

/**
 * Registers those of the stores not registered yet; a new friend store's list holds `friends` in
 * the given order, loaded when this returns.
 */
export async function registerBillStores(friends: readonly Friend[] = []): Promise<BillStores> {
  const stores = {
    receipt: registered(ReceiptStore, () => new ReceiptStore()),
    friends: registered(
      FriendStore,
      () => new FriendStore(new MemoryFriendsRepository([...friends].reverse())),
    ),
    itemCard: registered(ItemCardStore, () => new ItemCardStore()),
    guide: registered(GuideStore, () => new GuideStore(new LocalGuideRepository())),
  };
  await new Promise((resolve) => setTimeout(resolve, 0));
  return stores;
}

function registered<T>(key: TypeKey<T>, create: () => T): T {
  if (!locator.isRegistered(key)) locator.registerSingleton(key, create());
  return locator.get(key);
}
