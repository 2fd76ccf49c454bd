// A vibrator for tests: remembers each request.
import type { Vibrator } from './vibrator';

export class FakeVibrator implements Vibrator {
  readonly durations: number[] = [];

  vibrate(durationMillis: number): void {
    this.durations.push(durationMillis);
  }
}
