// The history list with 500 saved splits, for the history list benchmark (history_list_bench.ts).
// Runs in a production build; the history table is a fake that notes when it answers, and
// `window.historyListBench.open()` opens the list and resolves with the time from that answer to
// every row laid out, and to the first frame painted after it.
import { flushSync } from 'react-dom';
import { History, type HistorySummary } from '../src/common/models/history/history';
import { LocalGuideRepository } from '../src/common/repositories/implementations/local_guide_repository';
import { HistoryRepository } from '../src/common/repositories/interfaces/history_repository';
import { LogService } from '../src/common/services/implementations/log_service';
import { VibrationService } from '../src/common/services/interfaces/vibration_service';
import { GuideStore } from '../src/common/stores/guide_store';
import { USD } from '../src/common/utils/numbers/currency';
import { locator } from '../src/di/locator';
import { preloadScreens } from '../src/modules/app/router/lazy_screen';
import { AppUpdateStore } from '../src/modules/app/stores/app_update_store';
import { renderAppIntoRoot } from '../src/modules/app/testing/render_app_into_root';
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

export const ENTRIES = 500;

export interface OpenTiming {
  /** From the table's answer to the first rows in the page, laid out. */
  shownMs: number;
  /** From the table's answer to the end of the first frame painted with them. */
  paintedMs: number;
  /** From the table's answer to every row in the page. */
  allRowsMs: number;
  rows: number;
}

declare global {
  interface Window {
    historyListBench: { open(): Promise<OpenTiming> };
  }
}

const FRIENDS = ['Ada', 'Ben', 'Cara', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jo'];

/** Splits of 1 to 10 friends, made a minute apart, newest first. */
function summaries(): HistorySummary[] {
  return Array.from({ length: ENTRIES }, (_, index) => {
    const friends = FRIENDS.slice(0, (index % FRIENDS.length) + 1).map((name, at) => ({
      name,
      color: ['ffb3ea31', 'ffb38cff', 'ff01bda4', 'ffffa5ae', 'fffb7472'][at % 5],
    }));
    return {
      id: ENTRIES - index,
      total: 20 + index * 1.37,
      createdAt: 1_727_004_400_000 - index * 60_000,
      friendsList: JSON.stringify(friends),
      currency: 'USD',
    };
  });
}

async function start(): Promise<void> {
  setPlatform({
    fileSystem: new MemoryFileSystem(),
    loadPreferences: async () => new MemoryPreferences(),
  });
  await LogService.init();
  const picture = new Uint8Array(
    await (await fetch('/assets/png/sample_bill_image.png')).arrayBuffer(),
  );
  const entries = summaries();
  let answeredAt = 0;
  const table: HistoryRepository = {
    addHistory: async () => 0,
    updateHistory: async () => 0,
    getLastHistory: async () => null,
    async getHistories() {
      answeredAt = performance.now();
      return entries;
    },
    getHistory: async (id) =>
      new History(
        id,
        picture,
        '[]',
        '[]',
        '[]',
        0,
        0,
        null,
        entries[ENTRIES - id].friendsList,
        null,
      ),
    getHistoryImage: async () => picture,
    removeHistory: async () => {},
  };
  locator.registerSingleton(HistoryRepository, table);
  locator.registerSingleton(HistoryStore, new HistoryStore(table));
  locator.registerSingleton(ReceiptStore, new ReceiptStore());
  locator.registerSingleton(ItemCardStore, new ItemCardStore());
  locator.registerSingleton(GuideStore, new GuideStore(new LocalGuideRepository()));
  locator.registerSingleton(FriendStore, new FriendStore(new MemoryFriendsRepository()));
  locator.registerSingleton(VibrationService, { vibrate() {} });
  locator.registerSingleton(CurrencyStore, new CurrencyStore(USD));
  locator.registerSingleton(HomeSnapshotStore, new HomeSnapshotStore(locator.get(HistoryStore)));
  locator.registerSingleton(AppUpdateStore, new AppUpdateStore());
  // The list is drawn in the same step as the navigation, as the app does once loaded.
  await preloadScreens();
  const router = renderAppIntoRoot();

  window.historyListBench = {
    async open() {
      flushSync(() => router.navigator.go('/home'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return new Promise<OpenTiming>((resolve) => {
        const frame = document.querySelector('.app-frame') as HTMLElement;
        let shownMs = 0;
        let paintedMs = 0;
        const observer = new MutationObserver(() => {
          const rows = document.querySelectorAll('.history-list-entry').length;
          if (rows > 0 && shownMs === 0) {
            // Reading a size makes the browser finish the layout now.
            frame.getBoundingClientRect();
            shownMs = performance.now() - answeredAt;
            requestAnimationFrame(() => {
              // A message posted in a frame callback is handled once that frame is painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                paintedMs = performance.now() - answeredAt;
              };
              channel.port2.postMessage(null);
            });
          }
          if (rows < ENTRIES) return;
          observer.disconnect();
          const allRowsMs = performance.now() - answeredAt;
          // The last rows' frame is painted by now, and with it the first one.
          setTimeout(() => resolve({ shownMs, paintedMs, allRowsMs, rows }), 100);
        });
        observer.observe(frame, { subtree: true, childList: true });
        router.navigator.go('/history');
      });
    },
  };
  document.body.dataset.ready = 'true';
}

void start();
