// The camera screen on a phone without a camera (Chromium's fake capture with no devices at all):
// it says so and offers the gallery and typing the bill instead.
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium';
import { openHome, SHOTS, settled } from './road_pages';

test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream=device-count=0',
    ],
  },
});

test('no camera found: the screen says so and types the bill in instead', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan a receipt' }).tap();
  await expect(page.getByText('No camera found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take photo, not available' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Pick a photo from the gallery' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/camera_none.png` });

  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await expect(page.locator('.bill-page')).toBeVisible();
});
