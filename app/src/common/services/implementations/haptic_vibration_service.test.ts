import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { FakeVibrator } from '../../../platform/vibration/fake_vibrator';
import { navigatorVibrator } from '../../../platform/vibration/navigator_vibrator';
import { HapticVibrationService } from './haptic_vibration_service';

describe('HapticVibrationService', () => {
  afterEach(resetPlatform);

  it('asks the device for a short tap, or for the duration given', () => {
    const vibrator = new FakeVibrator();
    setPlatform({ vibrator });
    const service = new HapticVibrationService();
    service.vibrate();
    service.vibrate(80);
    expect(vibrator.durations).toEqual([20, 80]);
  });

  it('does nothing where the device cannot vibrate', () => {
    expect(() => navigatorVibrator.vibrate(20)).not.toThrow();
  });
});
