// Events go to Firebase Analytics, tagged with the installation's session id, and to the log.
import type { AnalyticsClient } from '../../platform/firebase/firebase';
import { LogService } from '../services/implementations/log_service';
import { valueText } from '../stores/define_store';
import { SessionUtil } from '../utils/sessions/session_utils';
import type { EventTrackingService } from './event_tracking_service';
import { eventName, launchDurationEvent, receiptApiEvent, type TrackEvent } from './track_event';

export class FirebaseEventTrackingService implements EventTrackingService {
  constructor(private readonly _analytics: AnalyticsClient) {
    _analytics.setCollectionEnabled(true);
    // Not awaited: a failure here reaches the start-up handler, which logs it.
    void this._initialize();
  }

  trackLaunchDuration(durationMicros: number): void {
    this.onTrackEvent(launchDurationEvent(durationMicros));
  }

  trackReceiptApi(durationMicros: number, statusCode: number, { noText = 0 } = {}): void {
    this.onTrackEvent(receiptApiEvent(durationMicros, statusCode, noText));
  }

  onTrackEvent(event: TrackEvent): void {
    const name = eventName(event.type);
    this._analytics.logEvent(name, event.params);
    LogService.i(`Event-[${name}]: ${valueText(event.params)}`);
  }

  private async _initialize(): Promise<void> {
    this._analytics.setUserId(await SessionUtil.saveAndGetSessionId());
  }
}
