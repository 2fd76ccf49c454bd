// What the app tells about itself on the settings screen: its version.
import { platform } from '../../platform/platform';
import { defineStore, type Flow } from './define_store';

export class AppStoreBase {
  appVersion = '';

  *fetchAppVersion(): Flow {
    const info = (yield platform.appPackage.info()) as { version: string };
    this.appVersion = info.version;
  }
}

export const AppStore = defineStore(AppStoreBase, {
  name: 'AppStoreBase',
  observables: ['appVersion'],
  flows: ['fetchAppVersion'],
});
export type AppStore = InstanceType<typeof AppStore>;
