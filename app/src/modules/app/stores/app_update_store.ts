// Whether a newer version of the app is installed, and moving onto it when the person asks. The
// version is never switched under a screen in use: only a new page load runs it (the person's
// Reload, or the next start), and a bill in progress comes back after the reload from its draft.
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore } from '../../../common/stores/define_store';
import { platform } from '../../../platform/platform';

// The log's last lines reach its file before the page goes, but a log that cannot write holds the
// reload back no longer than this.
const LOG_FLUSH_MS = 1000;

export class AppUpdateStoreBase {
  isUpdateReady = false;
  /** The person said "Not now": the next start runs the new version. */
  isPromptDismissed = false;
  isReloading = false;

  get isPromptShown(): boolean {
    return this.isUpdateReady && !this.isPromptDismissed;
  }

  /** Listens for a new version until the returned function is called. */
  follow(): () => void {
    return platform.serviceWorker.onUpdateReady(() => this.setUpdateReady());
  }

  setUpdateReady(): void {
    if (this.isUpdateReady) return;
    LogService.i('A new version is ready');
    this.isUpdateReady = true;
  }

  dismissPrompt(): void {
    this.isPromptDismissed = true;
  }

  reload(): void {
    if (this.isReloading) return;
    this.isReloading = true;
    LogService.i('Reloading into the new version');
    const flushed = Promise.race([
      LogService.flush(),
      new Promise((resolve) => setTimeout(resolve, LOG_FLUSH_MS)),
    ]);
    void flushed.then(() => platform.serviceWorker.reload());
  }
}

export const AppUpdateStore = defineStore(AppUpdateStoreBase, {
  name: 'AppUpdateStoreBase',
  observables: ['isUpdateReady', 'isPromptDismissed', 'isReloading'],
  computeds: ['isPromptShown'],
  actions: ['setUpdateReady', 'dismissPrompt', 'reload'],
  plain: ['follow'],
});
export type AppUpdateStore = InstanceType<typeof AppUpdateStore>;
