// The usage measurements the app reports, with their parameters in the order they are sent.

export enum TrackEventType {
  receiptApi = 'receiptApi',
  launchDuration = 'launchDuration',
}

export interface TrackEvent {
  readonly type: TrackEventType;
  /** Integer parameters, in insertion order. */
  readonly params: Readonly<Record<string, number>>;
}

const EVENT_NAMES: Record<TrackEventType, string> = {
  [TrackEventType.receiptApi]: 'receipt_api',
  [TrackEventType.launchDuration]: 'launch_duration',
};

export function eventName(type: TrackEventType): string {
  return EVENT_NAMES[type].toLowerCase();
}

/** Start-up took this long: whole milliseconds, the fraction dropped. */
export function launchDurationEvent(durationMicros: number): TrackEvent {
  return {
    type: TrackEventType.launchDuration,
    params: { app_launch_duration: Math.trunc(durationMicros / 1000) },
  };
}

/** One recognition request: whole seconds (fraction dropped), the status and the no-text flag. */
export function receiptApiEvent(
  durationMicros: number,
  statusCode: number,
  noText: number,
): TrackEvent {
  return {
    type: TrackEventType.receiptApi,
    params: {
      api_duration: Math.trunc(durationMicros / 1_000_000),
      api_status: statusCode,
      api_no_text: noText,
    },
  };
}
