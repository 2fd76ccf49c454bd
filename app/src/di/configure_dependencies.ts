// The registry's contents, in registration order. Eager entries are built here, lazy ones at
// their first lookup.
import { EventTrackingService } from '../common/event_tracking/event_tracking_service';
import { FirebaseEventTrackingService } from '../common/event_tracking/firebase_event_tracking_service';
import { LocalGuideRepository } from '../common/repositories/implementations/local_guide_repository';
import { SqliteFriendsRepository } from '../common/repositories/implementations/sqlite_friends_repository';
import { SqliteHistoryRepository } from '../common/repositories/implementations/sqlite_history_repository';
import { FriendsRepository } from '../common/repositories/interfaces/friends_repository';
import { GuideRepository } from '../common/repositories/interfaces/guide_repository';
import { HistoryRepository } from '../common/repositories/interfaces/history_repository';
import { AppImageService } from '../common/services/implementations/app_image_service';
import { CloudApiService } from '../common/services/implementations/cloud_api_service';
import { CrashlyticsCrashReportService } from '../common/services/implementations/crashlytics_crash_report_service';
import { HapticVibrationService } from '../common/services/implementations/haptic_vibration_service';
import { PhoneApiService } from '../common/services/implementations/phone_api_service';
import { ApiService } from '../common/services/interfaces/api_service';
import { CrashReportService } from '../common/services/interfaces/crash_report_service';
import { ImageService } from '../common/services/interfaces/image_service';
import { VibrationService } from '../common/services/interfaces/vibration_service';
import { AppStore } from '../common/stores/app_store';
import { GuideStore } from '../common/stores/guide_store';
import { currencyForLanguage } from '../common/utils/numbers/currency';
import { AppUpdateStore } from '../modules/app/stores/app_update_store';
import { BillDraftKeeper } from '../modules/bills/stores/bill_draft_keeper';
import { ItemCardStore } from '../modules/bills/stores/item_card_store';
import { ReceiptStore } from '../modules/bills/stores/receipt_store';
import { FriendStore } from '../modules/friends/stores/friend_store';
import { HistoryStore } from '../modules/home/stores/history_store';
import { HomeSnapshotStore } from '../modules/home/stores/home_snapshot_store';
import { CameraStore } from '../modules/images/stores/camera_store';
import { ImageStore } from '../modules/images/stores/image_store';
import { ProcessStore } from '../modules/images/stores/process_store';
import { SampleHelpStore } from '../modules/sample/stores/sample_help_store';
import { CurrencyStore } from '../modules/settings/stores/currency_store';
import { PhoneReadingStore } from '../modules/settings/stores/phone_reading_store';
import { platform } from '../platform/platform';
import { uuidV4 } from '../platform/uuid/uuid';
import { DatabaseClient } from './database/database_client';
import { SqliteDatabaseClient } from './database/sqlite_database_client';
import { locator } from './locator';

/**
 * There is no await in the body, so the registrations run in one go before the caller gets its
 * promise, and an error thrown by a constructor becomes a rejection. The order matters: an eager
 * entry that looks up another with locator.get must come after it, while a lazy factory needs its
 * own lookups registered only by the time it first runs.
 */
export async function configureDependencies(): Promise<void> {
  locator.registerSingleton(ReceiptStore, new ReceiptStore());
  locator.registerSingleton(ItemCardStore, new ItemCardStore());
  // The processing screens make their own; this one is registered but not used by them.
  locator.registerSingleton(ProcessStore, new ProcessStore());
  locator.registerSingleton(AppStore, new AppStore());
  locator.registerSingleton(AppUpdateStore, new AppUpdateStore());
  // The starting currency follows the device's language tag, read once here; a later change of the
  // device language does not rebuild the store.
  locator.registerSingleton(
    CurrencyStore,
    new CurrencyStore(currencyForLanguage(platform.deviceLocale.languageTag())),
  );
  locator.registerSingleton(GuideRepository, new LocalGuideRepository());
  locator.registerSingleton(VibrationService, new HapticVibrationService());
  locator.registerSingleton(CrashReportService, new CrashlyticsCrashReportService());
  locator.registerSingleton(
    EventTrackingService,
    new FirebaseEventTrackingService(platform.firebase.analytics()),
  );
  // Kept in a variable because the same store is both registered and read by the API service's
  // closure below.
  const phoneReading = new PhoneReadingStore(platform.phoneReader);
  locator.registerSingleton(PhoneReadingStore, phoneReading);
  // The cloud service is wrapped by the phone one. The switch is passed as a function, so it gives
  // the store's value at the moment it is called and a change of the setting needs no new service.
  // uuidV4 is also passed as a function, not as one ready-made id.
  locator.registerSingleton(
    ApiService,
    new PhoneApiService(new CloudApiService(uuidV4), () => phoneReading.enabled),
  );
  // The client gets a function that resolves to the currency code, so no currency is waited for
  // during registration. The code is needed when an older file gains its currency column, where
  // existing entries are marked with it.
  const currencyStore = locator.get(CurrencyStore);
  locator.registerSingleton(
    DatabaseClient,
    new SqliteDatabaseClient(async () => (await currencyStore.currencyInUse()).code),
  );
  // Must come before ImageStore and CameraStore, which look it up while they are being built.
  locator.registerSingleton(ImageService, new AppImageService());
  locator.registerSingleton(
    ImageStore,
    new ImageStore(locator.get(ImageService), locator.get(ApiService)),
  );
  locator.registerLazySingleton(
    SampleHelpStore,
    () => new SampleHelpStore(locator.get(ImageService)),
  );
  locator.registerSingleton(CameraStore, new CameraStore(locator.get(ImageService)));
  locator.registerSingleton(GuideStore, new GuideStore(locator.get(GuideRepository)));
  // Although registered as lazy, this repository is built during registration, because the eager
  // HistoryStore below looks it up. The database is not open at that point, so building the
  // repository must not need it.
  locator.registerLazySingleton(
    HistoryRepository,
    () => new SqliteHistoryRepository(locator.get(DatabaseClient)),
  );
  locator.registerLazySingleton(
    FriendsRepository,
    () => new SqliteFriendsRepository(locator.get(DatabaseClient)),
  );
  locator.registerSingleton(HistoryStore, new HistoryStore(locator.get(HistoryRepository)));
  locator.registerLazySingleton(FriendStore, () => new FriendStore(locator.get(FriendsRepository)));
  // ReceiptStore is handed over as an object, FriendStore as a function. This line therefore does
  // not itself build FriendStore, nor the friends repository behind it.
  locator.registerSingleton(
    BillDraftKeeper,
    new BillDraftKeeper(locator.get(ReceiptStore), () => locator.get(FriendStore)),
  );
  // Built by start-up, which draws the home screen from its snapshot before the database is open.
  locator.registerLazySingleton(
    HomeSnapshotStore,
    () => new HomeSnapshotStore(locator.get(HistoryStore)),
  );
}

/**
 * `whileOpening` runs once the registrations are made and the database has begun to open: start-up
 * draws the first screen there, which needs no database.
 */
export async function initializeDependencies(whileOpening?: () => Promise<void>): Promise<void> {
  await configureDependencies();
  // Not awaited here, so that the open runs while the first screen is drawn. It has to begin
  // before whileOpening: a repository operation started there waits for the open under way, but
  // would be refused if none had begun.
  const opened = locator.get(DatabaseClient).initDatabase();
  // Met just below, once the first screen is drawn.
  opened.catch(() => undefined);
  // Without a callback this goes straight on. If the callback rejects, its error leaves this
  // function and the open is not waited for.
  await whileOpening?.();
  // The catch above made a separate promise, so a failed open still rejects here and reaches the
  // caller.
  await opened;
}
