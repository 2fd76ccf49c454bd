// One random id per installation, kept in the preferences under "sessionId".
import { platform } from '../../../platform/platform';
import { uuidV4 } from '../../../platform/uuid/uuid';

const SESSION_ID_KEY = 'sessionId';

export class SessionUtil {
  static async saveSessionId(): Promise<void> {
    const preferences = await platform.loadPreferences();
    // No wait between the check and the write: overlapping callers end with one id.
    if (preferences.getString(SESSION_ID_KEY) === null) {
      await preferences.setString(SESSION_ID_KEY, uuidV4());
    }
  }

  static async getSessionId(): Promise<string | null> {
    return (await platform.loadPreferences()).getString(SESSION_ID_KEY);
  }

  /** Saves an id when none is stored, then reads it: null only where the store lost it. */
  static async saveAndGetSessionId(): Promise<string | null> {
    await SessionUtil.saveSessionId();
    return SessionUtil.getSessionId();
  }
}
