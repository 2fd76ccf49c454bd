/*
 * Passes each vibration request to the platform's vibrator, for 20 milliseconds unless told
 * otherwise.
 */
import { platform } from '../../../platform/platform';
import type { VibrationService } from '../interfaces/vibration_service';

const TAP_MILLIS = 20;

export class HapticVibrationService implements VibrationService {
  vibrate(durationMillis = TAP_MILLIS): void {
    platform.vibrator.vibrate(durationMillis);
  }
}
