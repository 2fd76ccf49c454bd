import { token } from '../../di/locator';
import type { TrackEvent } from './track_event';

/** Usage measurements: each event is sent to analytics and written to the log. */
export interface EventTrackingService {
  trackLaunchDuration(durationMicros: number): void;
  /** `noText` is 1 when a 200 answer said the picture holds no text, else 0. */
  trackReceiptApi(durationMicros: number, statusCode: number, options?: { noText?: number }): void;
  onTrackEvent(event: TrackEvent): void;
}

export const EventTrackingService = token<EventTrackingService>('EventTrackingService');
