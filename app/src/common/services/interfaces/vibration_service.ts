import { token } from '../../../di/locator';

/** The phone's haptic feedback. */
export interface VibrationService {
  /** A short tap of feedback, where the device can vibrate. */
  vibrate(durationMillis?: number): void;
}

export const VibrationService = token<VibrationService>('VibrationService');
