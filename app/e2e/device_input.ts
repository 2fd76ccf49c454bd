// What a hand does to the phone, as the browser's real input path receives it: a finger moved
// across the screen (so touch gestures scroll and drag as on a phone), and a shake.
import type { Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger moved from one point to another; `midway` runs while the finger is still down. */
export async function swipe(
  page: Page,
  start: Point,
  end: Point,
  midway?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', start);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', {
      x: start.x + ((end.x - start.x) * step) / 12,
      y: start.y + ((end.y - start.y) * step) / 12,
    });
  }
  await midway?.();
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * A finger from the middle of one element to the middle of another, resting there a moment before
 * it lifts, as a person aims a drop. Lifted while still moving fast, the finger would leave a fling
 * behind, and Chromium takes the next tap of the following seconds as stopping it: no click.
 */
export async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  await swipe(page, await centre(from), await centre(to), () => page.waitForTimeout(150));
}

/**
 * One hard shake, as the motion sensor reports it. Headless Chromium has no sensor, so the event
 * is dispatched in the page, where the app's own accelerometer adapter listens for it.
 */
export function shakePhone(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x: 45, y: 3, z: 9.8 },
      }),
    );
  });
}
