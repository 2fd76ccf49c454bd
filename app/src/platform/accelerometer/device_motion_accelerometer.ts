// The accelerometer on the page's devicemotion events, thinned out to the requested period
// (browsers fire them at the display's rate).
import type { Accelerometer, AccelerometerReading } from './accelerometer';

type MotionEventWithPermission = typeof DeviceMotionEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

function listen(
  periodMillis: number,
  onReading: (reading: AccelerometerReading) => void,
): () => void {
  let lastDelivered = Number.NEGATIVE_INFINITY;
  const onMotion = (event: DeviceMotionEvent) => {
    const acceleration = event.accelerationIncludingGravity;
    // Devices without the sensor fire events with empty axes.
    if (acceleration?.x == null || acceleration.y == null || acceleration.z == null) return;
    if (event.timeStamp - lastDelivered < periodMillis) return;
    lastDelivered = event.timeStamp;
    onReading({ x: acceleration.x, y: acceleration.y, z: acceleration.z });
  };
  window.addEventListener('devicemotion', onMotion);
  return () => window.removeEventListener('devicemotion', onMotion);
}

async function requestPermission(): Promise<boolean> {
  if (typeof DeviceMotionEvent === 'undefined') return false;
  const request = (DeviceMotionEvent as MotionEventWithPermission).requestPermission;
  if (!request) return true;
  return (await request.call(DeviceMotionEvent)) === 'granted';
}

export const deviceMotionAccelerometer = { listen, requestPermission } satisfies Accelerometer;
