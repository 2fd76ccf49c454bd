// Start-up: brings the app up in a fixed order. The root is shown as soon as the registrations are
// made, drawing home from its snapshot while SQLite opens, in the place of the first frame that the
// page drew before any script ran (modules/home/shell); the rest of the order waits for the
// database. main.ts runs it once the database is being taken and the log opened.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { EventTrackingService } from './common/event_tracking/event_tracking_service';
import { initializeFirebase, installErrorHooks } from './common/event_tracking/firebase_startup';
import { LogService } from './common/services/implementations/log_service';
import { initializeDependencies } from './di/configure_dependencies';
import { locator } from './di/locator';
import { opensOwnScreen, startPage } from './di/start_page';
import { App } from './modules/app/app';
import { waitForDatabaseOwnership } from './modules/app/pages/another_tab_page';
import { showStartFailure } from './modules/app/pages/start_failure_page';
import { type StorageNoticeKind, WithStorageNotice } from './modules/app/pages/storage_notice';
import type { StartPage } from './modules/app/router/app_router';
import { preloadScreens } from './modules/app/router/lazy_screen';
import { windowHistory } from './modules/app/router/navigation_history';
import { BILL_DRAFT_KEY, BillDraftKeeper } from './modules/bills/stores/bill_draft_keeper';
import { HomeSnapshotStore } from './modules/home/stores/home_snapshot_store';
import { requestPersistentStorage } from './platform/database/persistent_storage';
import { clearOldTemporaryFiles } from './platform/file_system/temporary_file_cleanup';
import { platform } from './platform/platform';
import { type StorageChoice, storageLine } from './platform/storage/storage';

/** What main.ts began before this module was loaded. */
export interface EarlyStart {
  /** When the page began to start. */
  startMicros: number;
  /** The claim of the database. */
  claimed: Promise<boolean>;
  /** The portrait lock and `LogService.init()`. */
  logOpened: Promise<void>;
}

export async function startApp({ startMicros, claimed, logOpened }: EarlyStart): Promise<void> {
  await logOpened;
  // Not awaited: some browsers ask the user, and start-up need not wait for the answer.
  requestPersistentStorage().then(
    (answer) => LogService.i(`Persistent storage: ${answer}`),
    (error: unknown) => LogService.e(`Failed to request persistent storage: ${error}`),
  );
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // Time spent waiting for another tab is the user's, not the launch's.
  const waitStartMicros = platform.clock.nowMicros();
  await waitForDatabaseOwnership(root, claimed);
  const waitedMicros = platform.clock.nowMicros() - waitStartMicros;
  // Not awaited, and only in the tab that owns the app's storage, so no other tab's file goes.
  clearTemporaryFiles();
  const rootOptions = (await initializeFirebase()) ? installErrorHooks(window) : {};
  let shown: Root | undefined;
  const showApp = (start: StartPage | undefined, notice: StorageNoticeKind | null) => {
    const app = createElement(WithStorageNotice, { kind: notice }, createElement(App, { start }));
    shown ??= createRoot(root, showFailureIn(root, rootOptions));
    const appRoot = shown;
    // Drawn now, ahead of the tasks already waiting (the browser caching the code just run, the
    // frame's icons): the page's first frame takes no taps until this one replaces it.
    flushSync(() => appRoot.render(app));
  };
  let storage: StorageChoice | undefined;
  try {
    await initializeDependencies(async () => {
      // A bill left mid-split, or a screen reloaded, opens on its own screen, after the database.
      const drawHome = !(await hasBillDraft()) && !opensOwnScreen(windowHistory.path);
      if (drawHome) {
        await locator.get(HomeSnapshotStore).loadSnapshot();
        showApp(undefined, null);
      }
      storage = await reportStorage();
      if (drawHome && storage.kind === 'memory') showApp(undefined, storageNotice(storage));
    });
  } catch (error) {
    // The failure page takes the place of the screen drawn ahead of the database.
    shown?.unmount();
    throw error;
  }
  const events = locator.get(EventTrackingService);
  events.trackLaunchDuration(platform.clock.nowMicros() - startMicros - waitedMicros);
  const start = startPage(windowHistory.path, await locator.get(BillDraftKeeper).restore());
  LogService.i('Starting the app');
  if (!shown) showApp(start, storage ? storageNotice(storage) : null);
  // The other screens' code, fetched now that start-up no longer competes with it.
  whenIdle(() => void preloadScreens());
}

/** What to tell of the storage at the start: nothing unless nothing done now will be kept. */
function storageNotice({ kind, unreachable }: StorageChoice): StorageNoticeKind | null {
  if (kind !== 'memory') return null;
  return unreachable ? 'unreachable' : 'private';
}

async function hasBillDraft(): Promise<boolean> {
  return (await platform.loadPreferences()).getString(BILL_DRAFT_KEY) !== null;
}

/** Logs the storage the app runs on; the database's is the one that keeps splits and friends. */
async function reportStorage(): Promise<StorageChoice> {
  const [database, files] = await Promise.all([
    platform.database.storage(),
    platform.fileSystem.storage(),
  ]);
  LogService.i(storageLine(database, files));
  return database;
}

/** An error nothing caught while drawing leaves React nothing to show: the failure page does. */
function showFailureIn(container: HTMLElement, options: RootOptions): RootOptions {
  return {
    ...options,
    onUncaughtError: (error, info) => {
      if (options.onUncaughtError) options.onUncaughtError(error, info);
      else globalThis.reportError(error);
      // React empties the container after this returns.
      setTimeout(() => showStartFailure(container, error));
    },
  };
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 100);
}

function clearTemporaryFiles(): void {
  const nowMillis = Math.floor(platform.clock.nowMicros() / 1000);
  clearOldTemporaryFiles(platform.fileSystem, nowMillis).then(
    ({ deleted, failed }) => {
      if (deleted.length > 0) {
        LogService.i(`Deleted ${deleted.length} temporary files older than a day`);
      }
      for (const { path, error } of failed) {
        LogService.e(`Failed to delete temporary file ${path}: ${error}`);
      }
    },
    (error: unknown) => LogService.e(`Failed to clear temporary files: ${error}`),
  );
}
