/*
 * Runs the guide store on the real local repository, with the test platform's preferences standing
 * in for storage. Each simulated launch builds a new repository and store, so only what reached
 * the preferences carries over to the next one. The tests follow a flag from a store flow through
 * the repository into storage and back along the streams to the observable fields. Loading is
 * asynchronous, so the state is read only after a turn of the event loop.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { LocalGuideRepository } from '../repositories/implementations/local_guide_repository';
import { GuideState } from '../repositories/interfaces/guide_repository';
import { GuideStore } from './guide_store';

/**
 * A zero timeout fires only after the queued microtasks have run, so promise chains that wait on
 * no timer or I/O are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records each write before passing it on, so repeated writes of one value stay countable; the
 * stored map alone would look the same after one write or two.
 */
class CountingPreferences extends MemoryPreferences {
  readonly writes: string[] = [];

  override async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(`${key}=${value}`);
    await super.setBool(key, value);
  }
}

/**
 * A second call acts as a restart: the objects are new, while the platform's preferences stay the
 * same until a test replaces them.
 */
async function launch(): Promise<GuideStore> {
  const store = new GuideStore(new LocalGuideRepository());
  await settle();
  return store;
}

const flags = (store: GuideStore) => [
  store.homeGuideState,
  store.splitGuideState,
  store.isSampleHelpDismissed,
];

describe('GuideStore with LocalGuideRepository', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
  });
  afterEach(restorePlatform);

  it('shows every hint on a fresh install, and a seen guide stays seen after a restart', async () => {
    const store = await launch();
    expect(flags(store)).toEqual([GuideState.notViewed, GuideState.notViewed, false]);
    await store.setHomeGuideViewed();
    expect(flags(store)).toEqual([GuideState.viewed, GuideState.notViewed, false]);
    expect(test.preferences.getBool('home_guide_key')).toBe(true);

    const restarted = await launch();
    expect(flags(restarted)).toEqual([GuideState.viewed, GuideState.notViewed, false]);
  });

  it('reads each stored flag, an absent key as not seen', async () => {
    await test.preferences.setBool('home_guide_key', true);
    expect(flags(await launch())).toEqual([GuideState.viewed, GuideState.notViewed, false]);
    await test.preferences.setBool('sample_help_dismissed_key', true);
    await test.preferences.setBool('split_guide_key', true);
    expect(flags(await launch())).toEqual([GuideState.viewed, GuideState.viewed, true]);
  });

  it('dismisses the sample help at once and for later launches, leaving the home guide', async () => {
    const store = await launch();
    await store.dismissSampleHelp();
    expect(flags(store)).toEqual([GuideState.notViewed, GuideState.notViewed, true]);
    expect(flags(await launch())).toEqual([GuideState.notViewed, GuideState.notViewed, true]);
  });

  it('writes and publishes a repeated set each time, and the screen sees one change', async () => {
    const preferences = new CountingPreferences();
    // Set before the repository is created, so that its load and its writes both use the counting
    // preferences.
    setPlatform({ loadPreferences: async () => preferences });
    const repository = new LocalGuideRepository();
    const published: GuideState[] = [];
    repository.splitGuideState.listen((state) => published.push(state));
    const store = new GuideStore(repository);
    const seen: GuideState[] = [];
    // The autorun runs once at once and records notViewed, then again only when the field reports
    // a change. The store's setter drops an equal value, so the four published states below give
    // just two entries here.
    autorun(() => seen.push(store.splitGuideState));
    await settle();

    await store.setSplitGuideViewed();
    await store.setSplitGuideViewed();
    expect(preferences.writes).toEqual(['split_guide_key=true', 'split_guide_key=true']);
    expect(published).toEqual([
      GuideState.notViewed,
      GuideState.notViewed,
      GuideState.viewed,
      GuideState.viewed,
    ]);
    expect(seen).toEqual([GuideState.notViewed, GuideState.viewed]);
  });

  it('never publishes a flag as unseen once it has been set, even during the first load', async () => {
    const repository = new LocalGuideRepository();
    // Deliberately not awaited yet: the set starts right after construction, so it can overlap the
    // repository's first load.
    const setting = repository.setHomeGuideViewed();
    await settle();
    await setting;
    expect(repository.homeGuideState.value).toBe(GuideState.viewed);
  });
});
