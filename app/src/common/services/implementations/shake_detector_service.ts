// Turns accelerometer readings into shakes: one axis beyond the threshold is a shake, and a
// shake counts only when more than the minimum time has passed since the last one.
import { platform } from '../../../platform/platform';

export interface ShakeDetectorOptions {
  onShake: () => unknown;
  /** Metres per second squared; 40 is about four times gravity. */
  shakeThreshold?: number;
  samplingPeriodMillis?: number;
  minTimeBetweenShakesMillis?: number;
}

export class ShakeDetectorService {
  readonly shakeThreshold: number;
  readonly samplingPeriodMillis: number;
  readonly minTimeBetweenShakesMillis: number;
  private readonly _onShake: () => unknown;
  private _stopListening: (() => void) | null = null;
  private _lastShakeMicros: number | null = null;

  constructor({
    onShake,
    shakeThreshold = 40.0,
    samplingPeriodMillis = 100,
    minTimeBetweenShakesMillis = 2000,
  }: ShakeDetectorOptions) {
    this._onShake = onShake;
    this.shakeThreshold = shakeThreshold;
    this.samplingPeriodMillis = samplingPeriodMillis;
    this.minTimeBetweenShakesMillis = minTimeBetweenShakesMillis;
  }

  /** Asks for motion access where the browser requires consent; call it from a tap. */
  requestPermission(): Promise<boolean> {
    return platform.accelerometer.requestPermission();
  }

  /** Starting again replaces the running subscription. */
  start(): void {
    this.stop();
    this._stopListening = platform.accelerometer.listen(this.samplingPeriodMillis, ({ x, y, z }) =>
      this._onReading(x, y, z),
    );
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  private _onReading(x: number, y: number, z: number): void {
    const limit = this.shakeThreshold;
    if (Math.abs(x) <= limit && Math.abs(y) <= limit && Math.abs(z) <= limit) return;
    const now = platform.clock.nowMicros();
    const last = this._lastShakeMicros;
    if (last !== null && now - last <= this.minTimeBetweenShakesMillis * 1000) return;
    this._lastShakeMicros = now;
    // Not awaited: a slow handler must not hold up the readings.
    void this._onShake();
  }
}
