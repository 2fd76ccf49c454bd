// The one-time hints' flags for the screens. The fields follow the repository's streams; the
// actions only ask the repository to set a flag.
import { type GuideRepository, GuideState } from '../repositories/interfaces/guide_repository';
import { defineStore, type Flow } from './define_store';

/**
 * Runs as the superclass constructor of the wrapper, before the fields become observable. The
 * listeners keep the same object as `this`, so a state delivered during construction becomes the
 * starting value, and later ones go through the observable setter.
 */
export class GuideStoreBase {
  homeGuideState: GuideState = GuideState.notViewed;
  splitGuideState: GuideState = GuideState.notViewed;
  isSampleHelpDismissed = false;

  constructor(private readonly _guideRepository: GuideRepository) {
    _guideRepository.homeGuideState.listen((state) => {
      this.homeGuideState = state;
    });
    _guideRepository.splitGuideState.listen((state) => {
      this.splitGuideState = state;
    });
    _guideRepository.sampleHelpDismissed.listen((dismissed) => {
      this.isSampleHelpDismissed = dismissed;
    });
  }

  /**
   * The field is not touched here; it changes only when the repository's stream reports the new
   * state.
   */
  *setHomeGuideViewed(): Flow {
    yield this._guideRepository.setHomeGuideViewed();
  }

  *setSplitGuideViewed(): Flow {
    yield this._guideRepository.setSplitGuideViewed();
  }

  *dismissSampleHelp(): Flow {
    yield this._guideRepository.setSampleHelpDismissed();
  }
}

/**
 * Each prototype method must be listed, or defineStore throws while this module loads.
 */
export const GuideStore = defineStore(GuideStoreBase, {
  name: 'GuideStoreBase',
  observables: ['homeGuideState', 'splitGuideState', 'isSampleHelpDismissed'],
  flows: ['setHomeGuideViewed', 'setSplitGuideViewed', 'dismissSampleHelp'],
});
export type GuideStore = InstanceType<typeof GuideStore>;
