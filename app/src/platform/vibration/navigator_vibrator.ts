// Vibration through navigator.vibrate, which iOS Safari lacks and Chromium allows only after the
// user has touched the page; both cases are silent.
import type { Vibrator } from './vibrator';

export const navigatorVibrator = {
  vibrate(durationMillis: number): void {
    const device = globalThis.navigator;
    if (typeof device?.vibrate === 'function') device.vibrate(durationMillis);
  },
} satisfies Vibrator;
