// The camera screen with Chromium's fake camera playing a photo of the second sample receipt:
// allowed, the photo goes through to the bill; refused, the screen says so, offers the other ways
// in, and opens the camera as soon as it is allowed.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium';
import { fakeCameraArgs, videoOfPicture } from './fake_camera_video';
import { repositoryRoot } from './recognition_service';
import { openHome, SHOTS, settled, shownBill } from './road_pages';
import { sampleReceiptItems } from './sample_receipts';

const receipt = fileURLToPath(new URL('../public/assets/png/sample_receipt2.png', import.meta.url));
/**
 * Runs while the module loads, because test.use below needs the video's path for the launch
 * arguments. The path is joined without a separator, so repositoryRoot has to end in a slash.
 */
const video = videoOfPicture(receipt, `${repositoryRoot}.tmp/e2e/sample_receipt2.y4m`);

// Without the fake prompt the browser asks, and headless it refuses unless the test grants.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...fakeCameraArgs(video, { autoGrant: false })],
  },
});

async function openCamera(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Scan a receipt' }).tap();
  await expect(page.locator('.camera-page')).toBeVisible();
}

test('with the camera allowed, the photo of a receipt ends on the bill with its items', async ({
  page,
  context,
}) => {
  // The grant must come before the camera screen opens: with autoGrant off, a headless browser
  // would otherwise refuse, which is the state the second test wants.
  await context.grantPermissions(['camera']);
  await openCamera(page);
  const preview = page.getByLabel('Camera preview');
  await expect(preview).toBeVisible();
  // A visible video element may still have no picture. videoHeight stays 0 until the stream's size
  // is known, so a photo taken earlier could have nothing in it.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoHeight))
    .toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/camera_granted.png` });

  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.locator('.transitioning-page')).toBeVisible();

  const bill = await shownBill(page);
  // Items must match in full and in order, while the charges need only include these two, in any
  // order and among others.
  expect(bill.items).toEqual(sampleReceiptItems(2));
  expect(bill.charges).toEqual(expect.arrayContaining(['Service Charge $15.52', 'SST $9.31']));
});

test('with the camera refused, the screen says so, offers the other ways in, and opens the camera once allowed', async ({
  page,
  context,
}) => {
  await openCamera(page);
  await expect(page.getByText('No access to camera')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take photo, not available' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Pick a photo from the gallery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Type in a bill' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/camera_denied.png` });

  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByText('Allow the camera for this site')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();

  // Allowed in the browser's settings while the screen is open.
  await context.grantPermissions(['camera']);
  await expect(page.getByLabel('Camera preview')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeEnabled();
  await expect(page.getByText('No access to camera')).toHaveCount(0);
});
