/*
 * Checks vibration in two layers: the service against a fake that records durations, then the
 * browser vibrator against stubbed navigator globals. Both replace global state, so it is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { FakeVibrator } from '../../../platform/vibration/fake_vibrator';
import { navigatorVibrator } from '../../../platform/vibration/navigator_vibrator';
import { HapticVibrationService } from './haptic_vibration_service';

describe('HapticVibrationService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetPlatform();
  });

  it('asks the device for a short tap, or for the duration given', () => {
    const vibrator = new FakeVibrator();
    setPlatform({ vibrator });
    const service = new HapticVibrationService();
    service.vibrate();
    service.vibrate(80);
    expect(vibrator.durations).toEqual([20, 80]);
  });

  it.each([
    { device: 'a navigator that vibrates', navigator: { vibrate: vi.fn() }, asked: [[20]] },
    // iOS Safari.
    { device: 'a navigator without vibrate', navigator: {}, asked: [] },
    { device: 'no navigator', navigator: undefined, asked: [] },
  ])('passes a vibration to $device, where there is one', ({ navigator, asked }) => {
    vi.stubGlobal('navigator', navigator);
    navigatorVibrator.vibrate(20);
    // Without a navigator or its vibrate function there is no mock to ask, so the fallback is an
    // empty list. The call before it must simply not throw.
    expect(navigator?.vibrate?.mock.calls ?? []).toEqual(asked);
  });
});
