// What a hand does to the phone, as the browser's real input path receives it: a finger moved
// across the screen (so touch gestures scroll and drag as on a phone), and a shake.
import type { Locator, Page } from '@playwright/test';
import { whenStill } from './standing_still';

export type Point = { x: number; y: number };

/** The middle of an element, once it stands still: where a finger aimed at it comes down. */
export async function centre(locator: Locator): Promise<Point> {
  const box = await whenStill(() => locator.boundingBox(), String(locator));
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
 * For `midway`: the finger rests a moment before it lifts, as a person's does who aims. Lifted
 * while still moving fast, it would leave a fling behind, and Chromium takes the next tap of the
 * following seconds as stopping it: no click.
 */
export const resting = (page: Page) => () => page.waitForTimeout(150);

/** A finger from the middle of one element to the middle of another, aiming a drop there. */
export async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  await swipe(page, await centre(from), await centre(to), resting(page));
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
