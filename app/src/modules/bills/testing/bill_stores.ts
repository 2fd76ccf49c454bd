// The stores the bill screen takes from the registry, for browser tests that mount the App: a
// friend store on an in-memory friends table, the item-card store and the guide flags.
import { Friend } from '../../../common/models/friends/friend';
import { LocalGuideRepository } from '../../../common/repositories/implementations/local_guide_repository';
import { GuideStore } from '../../../common/stores/guide_store';
import { firendColorList } from '../../../common/utils/constants/constants';
import { locator } from '../../../di/locator';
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

/** Registers the stores; the friend store's list holds `friends` in the given order. */
export async function registerBillStores(friends: readonly Friend[] = []): Promise<BillStores> {
  const friendStore = new FriendStore(new MemoryFriendsRepository([...friends].reverse()));
  await new Promise((resolve) => setTimeout(resolve, 0));
  locator.registerSingleton(FriendStore, friendStore);
  const itemCard = new ItemCardStore();
  locator.registerSingleton(ItemCardStore, itemCard);
  const guide = new GuideStore(new LocalGuideRepository());
  locator.registerSingleton(GuideStore, guide);
  return { receipt: locator.get(ReceiptStore), friends: friendStore, itemCard, guide };
}
