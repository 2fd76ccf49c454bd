// An accelerometer for tests: the test pushes readings to whoever listens.
import type { Accelerometer, AccelerometerReading } from './accelerometer';

export class FakeAccelerometer implements Accelerometer {
  /**
   * Keyed by function identity: listening twice with one callback leaves a single entry, and
   * either stop function removes it.
   */
  private readonly listeners = new Set<(reading: AccelerometerReading) => void>();
  /**
   * Holds the latest requested period, even after a stop; emit does not thin readings by it.
   */
  periodMillis: number | null = null;

  listen(periodMillis: number, onReading: (reading: AccelerometerReading) => void): () => void {
    this.periodMillis = periodMillis;
    this.listeners.add(onReading);
    return () => this.listeners.delete(onReading);
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  emit(x: number, y: number, z: number): void {
    // Goes over a copy, so a listener that stops or starts listening during delivery does not
    // change who gets this reading.
    for (const listener of [...this.listeners]) listener({ x, y, z });
  }
}
