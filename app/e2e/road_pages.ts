// Steps shared by the journeys into a bill: from the home screen to a sample or the camera, and
// what the bill screen shows once the receipt has been read.
import { expect, type Page } from '@playwright/test';

/** Where the journeys keep their screenshots (looked at by hand, not compared). */
export const SHOTS = 'test-results/road';

export async function openHome(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
}

export async function openSamples(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tap here' }).tap();
  await expect(page.locator('.sample-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sample receipt 1' })).toBeVisible();
}

/** The bill as its screen shows it: item names and the charge and discount cells. */
export async function shownBill(page: Page): Promise<{ items: string[]; charges: string[] }> {
  await expect(page.locator('.bill-page')).toBeVisible();
  const items = await page
    .getByRole('button', { name: /^Edit / })
    .evaluateAll((buttons) =>
      buttons.map((button) => (button.getAttribute('aria-label') ?? '').replace(/^Edit /, '')),
    );
  const charges = await page
    .locator('.charge-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  return { items, charges };
}

/**
 * Waits until the fonts and pictures are in and no page transition is playing (the scan line's
 * sweep never ends and does not count), so that a screenshot shows the screen as it settles.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].every((image) => image.complete) &&
          document
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== 'running' ||
                animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
            ),
      ),
    )
    .toBe(true);
}
