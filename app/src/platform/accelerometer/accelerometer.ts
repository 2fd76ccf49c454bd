// The device's acceleration on its three axes, gravity included, in metres per second squared.

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface Accelerometer {
  /** Delivers readings at most once per period; the result stops them. */
  listen(periodMillis: number, onReading: (reading: AccelerometerReading) => void): () => void;
  /**
   * Asks for motion access where the browser wants the user's consent first (iOS Safari); it
   * must run inside a tap. True when readings may flow.
   */
  requestPermission(): Promise<boolean>;
}
