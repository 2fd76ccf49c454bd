// What the home, friends, bill, settings and processing screens take from the registry, for browser tests that
// mount the App (which opens on home): the real stores and repositories on an in-memory database
// and the test platform. Entries a test registered before are kept, so a test can put its own in their place.
// The image store, which home takes only when the gallery is tapped, is left to the tests.
import { LocalGuideRepository } from '../../../common/repositories/implementations/local_guide_repository';
import { SqliteFriendsRepository } from '../../../common/repositories/implementations/sqlite_friends_repository';
import { SqliteHistoryRepository } from '../../../common/repositories/implementations/sqlite_history_repository';
import { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';
import { GuideRepository } from '../../../common/repositories/interfaces/guide_repository';
import { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { AppStore } from '../../../common/stores/app_store';
import { GuideStore } from '../../../common/stores/guide_store';
import { USD } from '../../../common/utils/numbers/currency';
import { DatabaseClient } from '../../../di/database/database_client';
import { openMemoryDatabaseClient } from '../../../di/database/memory_database_client';
import { locator, type TypeKey } from '../../../di/locator';
import { platform } from '../../../platform/platform';
import { BillDraftKeeper } from '../../bills/stores/bill_draft_keeper';
import { ItemCardStore } from '../../bills/stores/item_card_store';
import { ReceiptStore } from '../../bills/stores/receipt_store';
import { FriendStore } from '../../friends/stores/friend_store';
import { HistoryStore } from '../../home/stores/history_store';
import { HomeSnapshotStore } from '../../home/stores/home_snapshot_store';
import { CurrencyStore } from '../../settings/stores/currency_store';
import { PhoneReadingStore } from '../../settings/stores/phone_reading_store';
import { AppUpdateStore } from '../stores/app_update_store';

function unlessRegistered<T>(key: TypeKey<T>, build: () => T): void {
  if (!locator.isRegistered(key)) locator.registerLazySingleton(key, build);
}

export async function registerScreenStores(): Promise<void> {
  if (!locator.isRegistered(DatabaseClient)) {
    locator.registerSingleton(DatabaseClient, await openMemoryDatabaseClient());
  }
  unlessRegistered(ReceiptStore, () => new ReceiptStore());
  unlessRegistered(ItemCardStore, () => new ItemCardStore());
  unlessRegistered(GuideRepository, () => new LocalGuideRepository());
  unlessRegistered(GuideStore, () => new GuideStore(locator.get(GuideRepository)));
  unlessRegistered(
    HistoryRepository,
    () => new SqliteHistoryRepository(locator.get(DatabaseClient)),
  );
  unlessRegistered(HistoryStore, () => new HistoryStore(locator.get(HistoryRepository)));
  unlessRegistered(
    FriendsRepository,
    () => new SqliteFriendsRepository(locator.get(DatabaseClient)),
  );
  unlessRegistered(FriendStore, () => new FriendStore(locator.get(FriendsRepository)));
  unlessRegistered(AppStore, () => new AppStore());
  unlessRegistered(AppUpdateStore, () => new AppUpdateStore());
  unlessRegistered(
    BillDraftKeeper,
    () => new BillDraftKeeper(locator.get(ReceiptStore), () => locator.get(FriendStore)),
  );
  unlessRegistered(CurrencyStore, () => new CurrencyStore(USD));
  unlessRegistered(HomeSnapshotStore, () => new HomeSnapshotStore(locator.get(HistoryStore)));
  unlessRegistered(PhoneReadingStore, () => new PhoneReadingStore(platform.phoneReader));
}
