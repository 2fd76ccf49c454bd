import { token } from '../../../di/locator';
import type { ValueSource } from '../../utils/streams/value_stream';

/** Whether a one-time guide has been seen. */
export const GuideState = { notViewed: 'notViewed', viewed: 'viewed' } as const;
export type GuideState = (typeof GuideState)[keyof typeof GuideState];

/** The one-time hints' flags, kept in the preferences and published as value streams. */
export interface GuideRepository {
  readonly homeGuideState: ValueSource<GuideState>;
  readonly splitGuideState: ValueSource<GuideState>;
  readonly sampleHelpDismissed: ValueSource<boolean>;
  setHomeGuideViewed(): Promise<void>;
  setSplitGuideViewed(): Promise<void>;
  setSampleHelpDismissed(): Promise<void>;
}

export const GuideRepository = token<GuideRepository>('GuideRepository');
