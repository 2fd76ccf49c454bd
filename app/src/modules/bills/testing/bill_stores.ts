// The stores the bill screen takes from the registry, for browser tests that mount the App, with
// the friends of the test's choosing on an in-memory friends table.
import { Friend } from '../../../common/models/friends/friend';
import { GuideStore } from '../../../common/stores/guide_store';
import { firendColorList } from '../../../common/utils/constants/constants';
import { locator } from '../../../di/locator';
import { registerScreenStores } from '../../app/testing/screen_stores';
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

/** Registers the screens' stores; the friend store's list holds `friends` in the given order. */
export async function registerBillStores(friends: readonly Friend[]): Promise<BillStores> {
  const repository = new MemoryFriendsRepository([...friends].reverse());
  locator.registerSingleton(FriendStore, new FriendStore(repository));
  await registerScreenStores();
  // The friends load has finished.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    receipt: locator.get(ReceiptStore),
    friends: locator.get(FriendStore),
    itemCard: locator.get(ItemCardStore),
    guide: locator.get(GuideStore),
  };
}
