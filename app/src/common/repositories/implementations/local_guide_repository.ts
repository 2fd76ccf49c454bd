// The guide flags in the key-value preferences: a flag is only ever set to true, never cleared.
import { platform } from '../../../platform/platform';
import { ValueStream } from '../../utils/streams/value_stream';
import { type GuideRepository, GuideState } from '../interfaces/guide_repository';

export const HOME_GUIDE_KEY = 'home_guide_key';
const SPLIT_GUIDE_KEY = 'split_guide_key';
export const SAMPLE_HELP_DISMISSED_KEY = 'sample_help_dismissed_key';

function guideState(viewed: boolean): GuideState {
  return viewed ? GuideState.viewed : GuideState.notViewed;
}

export class LocalGuideRepository implements GuideRepository {
  readonly homeGuideState = new ValueStream<GuideState>(GuideState.notViewed);
  readonly splitGuideState = new ValueStream<GuideState>(GuideState.notViewed);
  readonly sampleHelpDismissed = new ValueStream(false);

  constructor() {
    // Not awaited: start-up goes on, and a failure reaches the app's handler for uncaught errors.
    void this._loadFlags();
  }

  async setHomeGuideViewed(): Promise<void> {
    await this._store(HOME_GUIDE_KEY);
    this.homeGuideState.publish(GuideState.viewed);
  }

  async setSplitGuideViewed(): Promise<void> {
    await this._store(SPLIT_GUIDE_KEY);
    this.splitGuideState.publish(GuideState.viewed);
  }

  async setSampleHelpDismissed(): Promise<void> {
    await this._store(SAMPLE_HELP_DISMISSED_KEY);
    this.sampleHelpDismissed.publish(true);
  }

  private async _loadFlags(): Promise<void> {
    const preferences = await platform.loadPreferences();
    // Read and published with no wait between: a setter's write lands in memory at once, so a
    // flag set to true is never published as false afterwards.
    this.homeGuideState.publish(guideState(preferences.getBool(HOME_GUIDE_KEY) ?? false));
    this.splitGuideState.publish(guideState(preferences.getBool(SPLIT_GUIDE_KEY) ?? false));
    this.sampleHelpDismissed.publish(preferences.getBool(SAMPLE_HELP_DISMISSED_KEY) ?? false);
  }

  private async _store(key: string): Promise<void> {
    const preferences = await platform.loadPreferences();
    await preferences.setBool(key, true);
  }
}
