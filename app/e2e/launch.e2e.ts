/*
 * Checks which screen and address the app settles on after a launch, a direct visit, a reload and
 * a step back, and where its frame sits on narrow and wide screens.
 */
import { expect, test } from '@playwright/test';

test('the app opens at phone size on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  // Read once, with no retry, so it has to follow the wait for the home screen.
  expect(new URL(page.url()).pathname).toBe('/home');
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame).toEqual({ x: 0, y: 0, width: 393, height: 852 });
});

test('a launch or reload on a path whose screen needs more than its address starts at home', async ({
  page,
}) => {
  for (const path of ['/bill', '/editItem', '/shareBill', '/no-such-page']) {
    await page.goto(path);
    await expect(page.locator('[data-route="home"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  }
  // The address is /home by now, so this reloads home itself, not the last path of the loop.
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  // Settings needs nothing else: it opens there, with home behind it.
  await page.goto('/settings');
  await expect(page.locator('[data-route="settings"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
});

test('the app sits centred at phone width on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  // The app's own frame, once it has taken the place of the page's first frame.
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  const frame = await page.locator('.app-frame').boundingBox();
  // 1280 - 430 leaves 850 px, so the frame starts at x = 425 with equal space on both sides.
  expect(frame).toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 });
});
