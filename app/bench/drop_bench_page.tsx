// The bill screen with 16 selected friends and 200 items, each item shared by 15 of them, for the
// drop benchmark (drop_bench.ts). Runs in a production build; `window.dropBench` lets the runner
// arm a measurement before it releases a dragged chip.

import { flushSync } from 'react-dom';
import { LocalGuideRepository } from '../src/common/repositories/implementations/local_guide_repository';
import { LogService } from '../src/common/services/implementations/log_service';
import { VibrationService } from '../src/common/services/interfaces/vibration_service';
import { GuideStore } from '../src/common/stores/guide_store';
import { USD } from '../src/common/utils/numbers/currency';
import { locator } from '../src/di/locator';
import { preloadScreens } from '../src/modules/app/router/lazy_screen';
import { AppUpdateStore } from '../src/modules/app/stores/app_update_store';
import { renderAppIntoRoot } from '../src/modules/app/testing/render_app_into_root';
import { BillDraftKeeper } from '../src/modules/bills/stores/bill_draft_keeper';
import { ItemCardStore } from '../src/modules/bills/stores/item_card_store';
import { ReceiptStore } from '../src/modules/bills/stores/receipt_store';
import { FriendStore } from '../src/modules/friends/stores/friend_store';
import { MemoryFriendsRepository } from '../src/modules/friends/stores/memory_friends_repository';
import { HistoryStore } from '../src/modules/home/stores/history_store';
import { HomeSnapshotStore } from '../src/modules/home/stores/home_snapshot_store';
import { CurrencyStore } from '../src/modules/settings/stores/currency_store';
import { MemoryFileSystem } from '../src/platform/file_system/memory_file_system';
import { setPlatform } from '../src/platform/platform';
import { MemoryPreferences } from '../src/platform/preferences/preferences';
import {
  LARGE_BILL_FRIENDS,
  LARGE_BILL_ITEMS,
  largeBillData,
  largeBillFriends,
} from './large_bill';

/** One drop: when the release happened, and what it took until the new amounts were shown. */
export interface DropTiming {
  /** From the release event to the chips' new amounts in the page, laid out. */
  workMs: number;
  /** From the release event to the end of the first frame painted after it. */
  paintedMs: number;
  /** Item cards whose drawing changed. */
  cardsChanged: number;
  chipsChanged: number;
}

declare global {
  interface Window {
    dropBench: {
      /** Starts watching for the next release; `measured` resolves once its drop is painted. */
      armDrop(): void;
      measured: Promise<DropTiming>;
      /** The one friend that item `position` lacks. */
      missingFriendName(position: number): string;
    };
  }
}

const friendOf = (position: number) => (position % LARGE_BILL_FRIENDS) + 1;

async function start(): Promise<void> {
  const preferences = new MemoryPreferences(new Map([['split_guide_key', true]]));
  setPlatform({ fileSystem: new MemoryFileSystem(), loadPreferences: async () => preferences });
  await LogService.init();
  const friends = largeBillFriends();
  const friendStore = new FriendStore(new MemoryFriendsRepository(friends));
  await friendStore.loadFriends();
  const receipt = new ReceiptStore();
  locator.registerSingleton(ReceiptStore, receipt);
  locator.registerSingleton(ItemCardStore, new ItemCardStore());
  locator.registerSingleton(GuideStore, new GuideStore(new LocalGuideRepository()));
  locator.registerSingleton(FriendStore, friendStore);
  locator.registerSingleton(CurrencyStore, new CurrencyStore(USD));
  locator.registerSingleton(VibrationService, { vibrate() {} });
  // The app opens on home, which shows the last split: there is none.
  locator.registerSingleton(
    HistoryStore,
    new HistoryStore({
      addHistory: async () => 0,
      updateHistory: async () => 0,
      getLastHistory: async () => null,
      getHistories: async () => [],
      getHistory: async () => null,
      getHistoryImage: async () => null,
      removeHistory: async () => {},
    }),
  );
  locator.registerSingleton(BillDraftKeeper, new BillDraftKeeper(receipt, () => friendStore));
  locator.registerSingleton(HomeSnapshotStore, new HomeSnapshotStore(locator.get(HistoryStore)));
  locator.registerSingleton(AppUpdateStore, new AppUpdateStore());
  receipt.setReceiptData(largeBillData());
  for (let position = 0; position < LARGE_BILL_ITEMS; position++) {
    for (const friend of friends) {
      if (friend.id !== friendOf(position)) receipt.assignPersonToItem(position, friend.id);
    }
  }

  // The bill screen is drawn in the same step as the navigation, as the app does once loaded.
  await preloadScreens();
  const router = renderAppIntoRoot();
  flushSync(() => router.navigator.go('/bill'));

  window.dropBench = {
    missingFriendName: (position) => `Friend ${friendOf(position)}`,
    measured: Promise.reject(new Error('No drop armed')),
    armDrop() {
      this.measured = new Promise((resolve) => {
        const frame = document.querySelector('.app-frame') as HTMLElement;
        const changedCards = new Set<Element>();
        const changedChips = new Set<Element>();
        let releasedAt = 0;
        let workMs = 0;
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const target =
              record.target instanceof Element ? record.target : record.target.parentElement;
            const card = target?.closest('.item-row .item-card');
            const chip = target?.closest('.friend-with-bill');
            if (card) changedCards.add(card);
            if (chip) changedChips.add(chip);
          }
          if (workMs === 0 && changedChips.size > 0) {
            // Reading a size makes the browser finish the layout now.
            frame.getBoundingClientRect();
            workMs = performance.now() - releasedAt;
            requestAnimationFrame(() => {
              // A message posted in a frame callback is handled once that frame is painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                observer.disconnect();
                resolve({
                  workMs,
                  paintedMs: performance.now() - releasedAt,
                  cardsChanged: changedCards.size,
                  chipsChanged: changedChips.size,
                });
              };
              channel.port2.postMessage(null);
            });
          }
        });
        observer.observe(frame, { subtree: true, childList: true, characterData: true });
        // The release's own time stamp: when the input arrived, before any handler ran.
        window.addEventListener('mouseup', (event) => (releasedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
      });
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
