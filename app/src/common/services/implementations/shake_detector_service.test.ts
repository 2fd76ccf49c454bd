/*
 * Feeds made-up readings to ShakeDetectorService and counts the calls of its handler. The fake
 * accelerometer has to be in place before start(), which subscribes to whatever the platform holds
 * at that moment. Spacing is measured on the test clock, so no test waits in real time.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAccelerometer } from '../../../platform/accelerometer/fake_accelerometer';
import { setPlatform } from '../../../platform/platform';
import { ShakeDetectorService } from './shake_detector_service';

describe('ShakeDetectorService', () => {
  let test: TestPlatform;
  let accelerometer: FakeAccelerometer;
  let shakes: number;
  let detector: ShakeDetectorService;

  beforeEach(async () => {
    test = await useTestPlatform();
    accelerometer = new FakeAccelerometer();
    setPlatform({ accelerometer });
    shakes = 0;
    detector = new ShakeDetectorService({ onShake: () => shakes++ });
    detector.start();
  });
  afterEach(restorePlatform);

  it('listens every 100 ms with a threshold of 40 and 2 s between shakes', () => {
    expect(accelerometer.periodMillis).toBe(100);
    expect(detector.shakeThreshold).toBe(40.0);
    expect(detector.minTimeBetweenShakesMillis).toBe(2000);
  });

  // Each axis is compared alone and must exceed 40 in either direction. [40, 40, 40] is no shake,
  // although its combined length is about 69.
  it.each([
    { reading: [0, 9.8, 41], shake: true },
    { reading: [-40.5, 0, 0], shake: true },
    { reading: [40, 40, 40], shake: false },
    { reading: [0, -40, 9.8], shake: false },
  ])('takes $reading as a shake: $shake', ({ reading: [x, y, z], shake }) => {
    accelerometer.emit(x, y, z);
    expect(shakes).toBe(shake ? 1 : 0);
  });

  // The gap must be longer than 2000 ms, so a reading at exactly 2000 ms is dropped and one at
  // 2001 ms counts.
  it.each([
    { apartMillis: 1500, shakes: 1 },
    { apartMillis: 2000, shakes: 1 },
    { apartMillis: 2001, shakes: 2 },
    { apartMillis: 2100, shakes: 2 },
  ])(
    'counts readings $apartMillis ms apart as $shakes shake(s)',
    ({ apartMillis, shakes: count }) => {
      accelerometer.emit(45, 0, 0);
      test.clock.advanceMillis(apartMillis);
      accelerometer.emit(45, 0, 0);
      expect(shakes).toBe(count);
    },
  );

  it('measures the spacing from the last accepted shake, not the last reading', () => {
    accelerometer.emit(45, 0, 0);
    test.clock.advanceMillis(1500);
    accelerometer.emit(45, 0, 0);
    // This reading comes 2100 ms after the accepted shake and counts. Had the dropped reading at
    // 1500 ms restarted the wait, the gap would be only 600 ms.
    test.clock.advanceMillis(600);
    accelerometer.emit(45, 0, 0);
    expect(shakes).toBe(2);
  });

  it('does not wait for a slow handler', () => {
    const slow = new ShakeDetectorService({ onShake: () => new Promise(() => {}) });
    slow.start();
    accelerometer.emit(50, 0, 0);
    // The count comes from the detector of beforeEach, which still gets the reading although the
    // other handler's promise never settles.
    expect(shakes).toBe(1);
  });

  it('detects nothing after stop', () => {
    detector.stop();
    accelerometer.emit(90, 90, 90);
    expect(shakes).toBe(0);
    expect(accelerometer.listening).toBe(false);
  });

  it('replaces its subscription when started again', () => {
    detector.start();
    // stop() ends only the subscription stored last, so a second start() that left the first one
    // running would still count this shake.
    detector.stop();
    accelerometer.emit(90, 90, 90);
    expect(shakes).toBe(0);
    expect(accelerometer.listening).toBe(false);
  });
});
