/*
 * Runs the accelerometer against real window events in a browser. Hand-made devicemotion events
 * are dispatched on window, and the collected readings are compared as a whole, so a reading that
 * should have been dropped fails the test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import type { AccelerometerReading } from './accelerometer';
import { deviceMotionAccelerometer } from './device_motion_accelerometer';

function motion(x: number | null, y: number | null, z: number | null): DeviceMotionEvent {
  return new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z } });
}

describe('deviceMotionAccelerometer', () => {
  it('delivers readings with gravity at most once per period, and none after stop', () => {
    const readings: AccelerometerReading[] = [];
    const stop = deviceMotionAccelerometer.listen(100, (reading) => readings.push(reading));
    // Dispatched within a few milliseconds: the first counts, the rest fall inside its period.
    window.dispatchEvent(motion(null, null, null));
    // Passes whatever its timestamp, since the last delivery starts at negative infinity; the null
    // event before it returned without setting that time.
    window.dispatchEvent(motion(0, 9.8, 41));
    window.dispatchEvent(motion(1, 2, 3));
    stop();
    window.dispatchEvent(motion(4, 5, 6));
    expect(readings).toEqual([{ x: 0, y: 9.8, z: 41 }]);
  });

  it('needs no consent where the browser asks for none', async () => {
    expect(await deviceMotionAccelerometer.requestPermission()).toBe(true);
  });
});
