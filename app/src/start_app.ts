// Start-up: brings the app up in a fixed order, then shows the root. main.ts runs it once the
// database is being taken.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { EventTrackingService } from './common/event_tracking/event_tracking_service';
import { initializeFirebase, installErrorHooks } from './common/event_tracking/firebase_startup';
import { LogService } from './common/services/implementations/log_service';
import { initializeDependencies } from './di/configure_dependencies';
import { locator } from './di/locator';
import { App } from './modules/app/app';
import { waitForDatabaseOwnership } from './modules/app/pages/another_tab_page';
import { requestPersistentStorage } from './platform/database/persistent_storage';
import { clearOldTemporaryFiles } from './platform/file_system/temporary_file_cleanup';
import { lockPortrait } from './platform/orientation/orientation';
import { platform } from './platform/platform';

/**
 * `startMicros`: when the page began to start; `claimed`: the claim of the database that main.ts
 * started before this module was loaded.
 */
export async function startApp(startMicros: number, claimed: Promise<boolean>): Promise<void> {
  await lockPortrait();
  await LogService.init();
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
  await initializeDependencies();
  const events = locator.get(EventTrackingService);
  events.trackLaunchDuration(platform.clock.nowMicros() - startMicros - waitedMicros);
  LogService.i('Starting the app');
  createRoot(root, rootOptions).render(createElement(App));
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
