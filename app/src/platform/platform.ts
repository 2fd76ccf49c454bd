// The platform facilities the app runs on. Code reaches them through this one object so a test
// can swap in fakes (setPlatform) and put the browser ones back (resetPlatform).

import { type Clock, systemClock } from './clock/clock';
import { browserConsole } from './console/browser_console';
import type { AppConsole } from './console/console';
import type { FileSystem } from './file_system/file_system';
import { opfsFileSystem } from './file_system/opfs_file_system';
import { loadLocalStoragePreferences } from './preferences/local_storage_preferences';
import type { PreferencesLoader } from './preferences/preferences';
import { browserTextMeasurement } from './text_measurement/browser_text_measurement';
import type { TextMeasurement } from './text_measurement/text_measurement';

export interface Platform {
  fileSystem: FileSystem;
  loadPreferences: PreferencesLoader;
  console: AppConsole;
  clock: Clock;
  textMeasurement: TextMeasurement;
}

const browserPlatform: Platform = {
  fileSystem: opfsFileSystem,
  loadPreferences: loadLocalStoragePreferences,
  console: browserConsole,
  clock: systemClock,
  textMeasurement: browserTextMeasurement,
};

export const platform: Platform = { ...browserPlatform };

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

export function resetPlatform(): void {
  Object.assign(platform, browserPlatform);
}
