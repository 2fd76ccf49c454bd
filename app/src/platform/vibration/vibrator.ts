// The device's vibration motor.
export interface Vibrator {
  /** Vibrates for this long where the device can; elsewhere does nothing. */
  vibrate(durationMillis: number): void;
}
