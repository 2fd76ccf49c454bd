// Switches crash collection on and tags reports with the session id ("not_set" when there is none).
import { platform } from '../../../platform/platform';
import { SessionUtil } from '../../utils/sessions/session_utils';
import type { CrashReportService } from '../interfaces/crash_report_service';
import { LogService } from './log_service';

const NO_USER_IDENTIFIER = 'not_set';

export class CrashlyticsCrashReportService implements CrashReportService {
  constructor() {
    try {
      void platform.crashReporter.setCollectionEnabled(true);
      // Not awaited: a failure here reaches the start-up handler, which logs it.
      void this._initialize();
    } catch (error) {
      LogService.e(`Firebase Crashlytics is not available: ${error}`);
    }
  }

  private async _initialize(): Promise<void> {
    const sessionId = await SessionUtil.saveAndGetSessionId();
    if (await platform.crashReporter.isCollectionEnabled()) {
      await platform.crashReporter.setUserIdentifier(sessionId ?? NO_USER_IDENTIFIER);
    }
  }
}
