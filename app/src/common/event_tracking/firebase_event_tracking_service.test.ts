/*
 * Checks that usage measurements reach analytics and the log with the same name, parameters and
 * parameter order. The service is built on a fake analytics client whose recorded events are
 * compared with the lines logged on a test platform, which is set up before a case and restored
 * after it. Durations go in as microseconds and come out as whole milliseconds for a launch or
 * whole seconds for a recognition request, with the fraction dropped.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/firebase/fake_firebase';
import { nowhereAnalytics } from '../../platform/firebase/firebase';
import { FirebaseEventTrackingService } from './firebase_event_tracking_service';

describe('FirebaseEventTrackingService', () => {
  let test: TestPlatform;

  beforeEach(async () => {
    test = await useTestPlatform();
  });
  afterEach(restorePlatform);

  it('switches collection on and tags analytics with the session id it creates', async () => {
    const analytics = new FakeAnalytics();
    new FirebaseEventTrackingService(analytics);
    expect(analytics.collectionEnabled).toBe(true);

    // The constructor starts the session id lookup without awaiting it, so the user id is set some
    // time after construction and has to be polled for.
    await expect.poll(() => analytics.userId).toBeTypeOf('string');
    expect(analytics.userId).toBe(test.preferences.getString('sessionId'));
  });

  // 812,900 / 1000 is 812.9 and is sent as 812; rounding would give 813, and would turn 999
  // microseconds into 1 instead of 0.
  it.each([
    { case: 'a start-up of 812.9 ms', micros: 812_900, launch: 812 },
    { case: 'a start-up of 0.999 ms', micros: 999, launch: 0 },
  ])('sends $case as $launch whole milliseconds', ({ micros, launch }) => {
    const analytics = new FakeAnalytics();
    new FirebaseEventTrackingService(analytics).trackLaunchDuration(micros);

    expect(analytics.events).toEqual([
      { name: 'launch_duration', params: { app_launch_duration: launch } },
    ]);
    expect(test.logged()).toEqual([
      `[I] Event-[launch_duration]: {app_launch_duration: ${launch}}`,
    ]);
  });

  const requests: {
    send: (service: FirebaseEventTrackingService) => void;
    params: Record<string, number>;
    line: string;
  }[] = [
    {
      send: (service) => service.trackReceiptApi(4_990_000, 200, { noText: 1 }),
      params: { api_duration: 4, api_status: 200, api_no_text: 1 },
      line: '{api_duration: 4, api_status: 200, api_no_text: 1}',
    },
    {
      send: (service) => service.trackReceiptApi(1_000_000, 500),
      params: { api_duration: 1, api_status: 500, api_no_text: 0 },
      line: '{api_duration: 1, api_status: 500, api_no_text: 0}',
    },
  ];

  it.each(requests)('sends a recognition request as $line', ({ send, params, line }) => {
    const analytics = new FakeAnalytics();
    send(new FirebaseEventTrackingService(analytics));

    expect(analytics.events).toEqual([{ name: 'receipt_api', params }]);
    // toEqual ignores key order, so the order is checked separately; the logged text follows it
    // too.
    expect(Object.keys(analytics.events[0].params)).toEqual([
      'api_duration',
      'api_status',
      'api_no_text',
    ]);
    expect(test.logged()).toEqual([`[I] Event-[receipt_api]: ${line}`]);
  });

  it('keeps logging every event when analytics sends nowhere', () => {
    const service = new FirebaseEventTrackingService(nowhereAnalytics);
    service.trackLaunchDuration(812_900);
    service.trackReceiptApi(2_500_000, 200);

    expect(test.logged()).toEqual([
      '[I] Event-[launch_duration]: {app_launch_duration: 812}',
      '[I] Event-[receipt_api]: {api_duration: 2, api_status: 200, api_no_text: 0}',
    ]);
  });
});
