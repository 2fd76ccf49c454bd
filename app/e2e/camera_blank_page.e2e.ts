// A camera pointed at a blank white page: the service finds no text and says so.
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium';
import { blankVideo, fakeCameraArgs } from './fake_camera_video';
import { repositoryRoot } from './recognition_service';
import { openHome, SHOTS, settled } from './road_pages';

const video = blankVideo(720, 1280, `${repositoryRoot}.tmp/e2e/blank_page.y4m`);

// No test here grants the camera and autoGrant is left out, so the camera opens only if the
// default of fakeCameraArgs answers the prompt.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...fakeCameraArgs(video)],
  },
});

test('a photo of a blank white page ends on "No text detected"', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan a receipt' }).tap();
  await expect(page.getByLabel('Camera preview')).toBeVisible();
  await page.getByRole('button', { name: 'Take photo' }).tap();

  // The heading appears only after the photo has been through the service, hence a longer wait
  // than the other expectations get.
  await expect(page.getByRole('heading', { name: 'No text detected' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('Please retake the photo and try again')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/no_text_error.png` });

  // Back from the error has to land on the camera screen, so that the photo can be retaken as the
  // message asks.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('.camera-page')).toBeVisible();
});
