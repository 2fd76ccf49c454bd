/*
 * Tests the store that turns reading on the phone on and off, against a fake reader and the test
 * platform's preferences. Each test builds its store after setting up what the constructor will
 * load, then checks the state, the saved choice and whether files are kept. A gate in the reader
 * holds a download open, so the moments in the middle of it can be checked.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePhoneReader } from '../../../platform/phone_reader/fake_phone_reader';
import { PhoneReadingStore } from './phone_reading_store';

const KEY = 'read_on_phone_key';
/** The saved choice the store started loading when it was built has been read. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhoneReadingStore', () => {
  let test: TestPlatform;
  let reader: FakePhoneReader;
  beforeEach(async () => {
    test = await useTestPlatform();
    reader = new FakePhoneReader();
  });
  afterEach(restorePlatform);

  it('downloads the files with its progress, then reads on the phone, also after a restart', async () => {
    const store = new PhoneReadingStore(reader);
    let finish: () => void = () => {};
    // The download stays open until finish is called, which leaves time to look at the store
    // halfway.
    reader.downloadGate = new Promise((resolve) => (finish = resolve));
    reader.progressSteps = [0.123, 0.5, 0.999];
    const turning = store.turnOn();
    expect(store.state).toBe('downloading');
    // The last step, 0.999, is 99.9 percent and shows as 99: the figure is cut, not rounded, so
    // 100 does not appear before the end.
    expect(store.percent).toBe(99);
    expect(store.enabled).toBe(false);
    finish();
    expect(await turning).toBe(true);
    expect(store.enabled).toBe(true);
    expect(test.preferences.getBool(KEY)).toBe(true);

    // A second store on the same reader and preferences stands for the restart.
    const next = new PhoneReadingStore(reader);
    await settle();
    expect(next.enabled).toBe(true);
  });

  it('turned off, removes the files and keeps the choice', async () => {
    const store = new PhoneReadingStore(reader);
    await store.turnOn();
    await store.turnOff();
    expect([store.state, reader.kept, test.preferences.getBool(KEY)]).toEqual([
      'off',
      false,
      false,
    ]);
  });

  it('turned off during the download, stops it without calling it a failure', async () => {
    const store = new PhoneReadingStore(reader);
    let fail: (error: Error) => void = () => {};
    reader.downloadGate = new Promise((_, reject) => (fail = reject));
    const turning = store.turnOn();
    // Turning off comes first and the download's error after it, so the store must tell a stop it
    // asked for from a real failure.
    await store.turnOff();
    fail(new Error('aborted'));
    expect(await turning).toBe(false);
    expect([store.state, store.failure, reader.kept]).toEqual(['off', null, false]);
  });

  it.each([
    [
      new Error('network down'),
      'The download did not finish. Check your connection and try again.',
    ],
    [
      new DOMException('full', 'QuotaExceededError'),
      'There is not enough free space on this phone.',
    ],
  ])('a download that fails (%s) says why and keeps nothing', async (error, failure) => {
    const store = new PhoneReadingStore(reader);
    reader.downloadFailure = error;
    expect(await store.turnOn()).toBe(false);
    // Null means that no choice was ever written, unlike the false left by turning off.
    expect([store.state, store.failure, test.preferences.getBool(KEY)]).toEqual([
      'off',
      failure,
      null,
    ]);
  });

  it('whose files the browser removed, starts off and says so', async () => {
    // Saved as on while the new reader has no files, and set before the store is built, since
    // building it starts the loading.
    test.preferences.values.set(KEY, true);
    const store = new PhoneReadingStore(reader);
    await settle();
    // A second turn of the event loop lets the work that follows the reading of the choice finish
    // too.
    await settle();
    expect(store.enabled).toBe(false);
    expect(store.failure).toMatch(/^The browser removed the downloaded files/);
    // The saved choice is corrected as well, not just the state in memory.
    expect(test.preferences.getBool(KEY)).toBe(false);
  });
});
