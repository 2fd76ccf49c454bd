// Starts the real app (registry, database, router) on the bill screen's road without the screens
// that lead there, and lets a journey load a bill and friends through the stores' own actions,
// open a saved split and read the history table.
import { flushSync } from 'react-dom';
import { LogService } from '../../src/common/services/implementations/log_service';
import { GuideStore } from '../../src/common/stores/guide_store';
import { loadSampleHistory } from '../../src/common/utils/constants/sample_history';
import { readRecordJson } from '../../src/common/utils/json/record_json';
import { initializeDependencies } from '../../src/di/configure_dependencies';
import { DatabaseClient } from '../../src/di/database/database_client';
import { locator } from '../../src/di/locator';
import { renderAppIntoRoot } from '../../src/modules/app/testing/render_app_into_root';
import type { ReceiptData } from '../../src/modules/bills/stores/bill_records';
import { ReceiptStore } from '../../src/modules/bills/stores/receipt_store';
import { FriendStore } from '../../src/modules/friends/stores/friend_store';
import { HistoryStore } from '../../src/modules/home/stores/history_store';
import { billFixtures, loadBillFixture } from '../../test/bill_fixtures';

export interface BillHarness {
  /** Loads a bill given as the recognition service's JSON text, number kinds kept. */
  setReceiptJson(json: string): void;
  addFriends(names: string[]): Promise<void>;
  /** Adds the fixture's friends, loads its bill and shares its items out. */
  loadBill(name: keyof typeof billFixtures): Promise<void>;
  setSplitGuideViewed(): Promise<void>;
  setHomeGuideViewed(): Promise<void>;
  /** Opens the share screen with the last saved split, or with the sample split. */
  openSavedSplit(which: 'last' | 'sample'): Promise<void>;
  historyRows(): Promise<{ id: number; total: number; deleted_at: unknown }[]>;
  go(path: string, extra?: Record<string, unknown>): void;
  location(): string;
  receipt(): ReceiptStore;
}

declare global {
  interface Window {
    billHarness: BillHarness;
  }
}

async function start(): Promise<void> {
  await LogService.init();
  await initializeDependencies();
  const router = renderAppIntoRoot();
  const friendStore = locator.get(FriendStore);
  window.billHarness = {
    setReceiptJson: (json) =>
      locator.get(ReceiptStore).setReceiptData(readRecordJson(json) as ReceiptData),
    async addFriends(names) {
      for (const name of names) await friendStore.addFriend(name, friendStore.nextFriendColor);
    },
    loadBill: (name) => loadBillFixture(billFixtures[name], locator.get(ReceiptStore), friendStore),
    setSplitGuideViewed: () => locator.get(GuideStore).setSplitGuideViewed(),
    setHomeGuideViewed: () => locator.get(GuideStore).setHomeGuideViewed(),
    async openSavedSplit(which) {
      const historyStore = locator.get(HistoryStore);
      await historyStore.loadLastHistory();
      const history = which === 'sample' ? await loadSampleHistory() : historyStore.lastHistory;
      flushSync(() => router.navigator.go('/shareBill', history));
    },
    async historyRows() {
      const database = locator.get(DatabaseClient).database;
      if (!database) throw new Error('The database is not open');
      const rows = await database.query('history', { orderBy: 'id' });
      return rows.map(({ id, total, deleted_at }) => ({
        id: Number(id),
        total: Number(total),
        deleted_at,
      }));
    },
    go: (path, extra) => flushSync(() => router.navigator.go(path, extra)),
    location: () => router.navigator.location,
    receipt: () => locator.get(ReceiptStore),
  };
  document.body.dataset.ready = 'true';
}

void start();
