// Whether a new version of the app is ready, and moving onto it when the person asks. The version
// is never switched under a screen in use: only the person's Reload (or a start, see start_app.ts)
// switches it, and a bill in progress comes back after the reload from its draft.
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { platform } from '../../../platform/platform';

export class AppUpdateStoreBase {
  isUpdateReady = false;
  /** The person said "Not now": the next start takes the new version. */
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

  *reload(): Flow {
    if (this.isReloading) return;
    this.isReloading = true;
    LogService.i('Reloading into the new version');
    try {
      const reloading = (yield platform.serviceWorker.takeUpdate({
        onlyIfAlone: false,
      })) as boolean;
      if (!reloading) this.isReloading = false;
    } catch (error) {
      LogService.e(`Failed to start the new version: ${error}`);
      this.isReloading = false;
    }
  }
}

export const AppUpdateStore = defineStore(AppUpdateStoreBase, {
  name: 'AppUpdateStoreBase',
  observables: ['isUpdateReady', 'isPromptDismissed', 'isReloading'],
  computeds: ['isPromptShown'],
  actions: ['setUpdateReady', 'dismissPrompt'],
  flows: ['reload'],
  plain: ['follow'],
});
export type AppUpdateStore = InstanceType<typeof AppUpdateStore>;
