// What home's first frame shows, read from the preferences as the app's stores will read them, or
// nothing when the app will not start on home (a bill left mid-split opens on the bill, a reload
// on Friends, Settings or the saved splits on that screen).
import {
  HOME_GUIDE_KEY,
  SAMPLE_HELP_DISMISSED_KEY,
} from '../../../common/repositories/implementations/local_guide_repository';
import { currencyByCode, currencyForLanguage } from '../../../common/utils/numbers/currency';
import { opensOwnScreen } from '../../../di/start_page';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { ContrastLook } from '../../app/theme/looks';
import { BILL_DRAFT_KEY } from '../../bills/stores/bill_draft_keeper';
import { CURRENCY_KEY } from '../../settings/stores/currency_key';
import { hasRoomForSampleHelp } from '../pages/sample_help_room';
import { FIRST_START_SNAPSHOT, HOME_SNAPSHOT_KEY, readHomeSnapshot } from '../stores/home_snapshot';
import type { HomeShellData } from './draw_home_shell';

export interface ShellScreen {
  /** The path of the page's address. */
  path: string;
  windowHeight: number;
  look: ContrastLook;
  /** The device's language, whose region gives the currency until one is chosen. */
  languageTag: string | undefined;
}

export function homeShellData(preferences: Preferences, screen: ShellScreen): HomeShellData | null {
  if (preferences.getString(BILL_DRAFT_KEY) !== null || opensOwnScreen(screen.path)) return null;
  return {
    look: screen.look,
    snapshot: readHomeSnapshot(preferences.getString(HOME_SNAPSHOT_KEY)) ?? FIRST_START_SNAPSHOT,
    currency:
      currencyByCode(preferences.getString(CURRENCY_KEY)) ??
      currencyForLanguage(screen.languageTag),
    homeGuideViewed: preferences.getBool(HOME_GUIDE_KEY) ?? false,
    sampleHelpShown:
      hasRoomForSampleHelp(screen.windowHeight) &&
      !(preferences.getBool(SAMPLE_HELP_DISMISSED_KEY) ?? false),
  };
}
