// Starts the real app (registry, database, router) on the bill screen's road without the screens
// that lead there, and lets a journey load a bill and friends through the stores' own actions.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LogService } from '../../src/common/services/implementations/log_service';
import { GuideStore } from '../../src/common/stores/guide_store';
import { readRecordJson } from '../../src/common/utils/json/record_json';
import { initializeDependencies } from '../../src/di/configure_dependencies';
import { locator } from '../../src/di/locator';
import { App } from '../../src/modules/app/app';
import { MemoryNavigationHistory } from '../../src/modules/app/router/memory_navigation_history';
import type { ReceiptData } from '../../src/modules/bills/stores/bill_records';
import { ReceiptStore } from '../../src/modules/bills/stores/receipt_store';
import { FriendStore } from '../../src/modules/friends/stores/friend_store';

export interface BillHarness {
  /** Loads a bill given as the recognition service's JSON text, number kinds kept. */
  setReceiptJson(json: string): void;
  addFriends(names: string[]): Promise<void>;
  setSplitGuideViewed(): Promise<void>;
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
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const app = createRef<App>();
  flushSync(() =>
    createRoot(root).render(<App ref={app} history={new MemoryNavigationHistory()} />),
  );
  const router = app.current?.router;
  if (!router) throw new Error('App did not mount');
  const friendStore = locator.get(FriendStore);
  window.billHarness = {
    setReceiptJson: (json) =>
      locator.get(ReceiptStore).setReceiptData(readRecordJson(json) as ReceiptData),
    async addFriends(names) {
      for (const name of names) await friendStore.addFriend(name, friendStore.nextFriendColor);
    },
    setSplitGuideViewed: () => locator.get(GuideStore).setSplitGuideViewed(),
    go: (path, extra) => flushSync(() => router.navigator.go(path, extra)),
    location: () => router.navigator.location,
    receipt: () => locator.get(ReceiptStore),
  };
  document.body.dataset.ready = 'true';
}

void start();
