// Photos of receipts as a phone takes them, read by the real recognition service: one through the
// camera screen (Chromium's fake camera playing the photo), and two from the gallery, the second
// stored sideways with an EXIF orientation that the app must follow before it uploads.
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Request, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../test/chromium';
import { NEUTRAL_PAGE } from '../database_pages';
import { fakeCameraArgs } from '../fake_camera_video';
import { receiptPhotoJpeg, receiptPhotoVideo } from '../receipt_photos';
import { repositoryRoot } from '../recognition_service';
import { leaveBillForHome, openHome, shownBill } from '../road_pages';
import { sampleReceiptItems } from '../sample_receipts';

const receipt = fileURLToPath(
  new URL('../../public/assets/png/sample_receipt2.png', import.meta.url),
);
// Chromium opens the fake camera's file when a page first asks for a camera, so the journey can
// still write it after the browser has started.
const video = `${repositoryRoot}.tmp/e2e/receipt_photo2.y4m`;

test.use({
  isMobile: true,
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...fakeCameraArgs(video)],
  },
});

const ITEMS = sampleReceiptItems(2);

/** Width and height of a JPEG from its frame header, and whether it carries EXIF. */
function jpegFacts(jpeg: Buffer): { width: number; height: number; exif: boolean } {
  let exif = false;
  for (let at = 2; at + 4 <= jpeg.length; ) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.toString('latin1', at + 4, at + 8) === 'Exif') exif = true;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7), exif };
    }
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

/** The JPEG the app posts to the recognition service. */
function uploadedPicture(request: Request): Buffer {
  const body = request.postDataBuffer();
  if (!body) throw new Error('The upload has no body');
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  const end = body.lastIndexOf(Buffer.from([0xff, 0xd9]));
  return body.subarray(start, end + 2);
}

async function pickFromGallery(page: Page, name: string, jpeg: Buffer): Promise<Buffer> {
  const choosing = page.waitForEvent('filechooser');
  const upload = page.waitForRequest('**/api/v1/receipts/process');
  await page.getByRole('button', { name: 'Pick a photo from the gallery' }).tap();
  await (await choosing).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
  return uploadedPicture(await upload);
}

test('a receipt photographed with the camera is read into the bill', async ({ page }) => {
  await page.goto(NEUTRAL_PAGE);
  await receiptPhotoVideo(page, receipt, video);

  await openHome(page);
  await page.getByRole('button', { name: 'Scan a receipt' }).tap();
  const preview = page.getByLabel('Camera preview');
  await expect
    .poll(() => preview.evaluate((element: HTMLVideoElement) => element.videoHeight))
    .toBe(1440);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.locator('.transitioning-page')).toBeVisible();
  const bill = await shownBill(page);
  expect(bill.items).toEqual(ITEMS);
  expect(bill.charges).toEqual(expect.arrayContaining(['Service Charge $15.52', 'SST $9.31']));
});

test('photos from the gallery are read, also one the phone stored sideways', async ({ page }) => {
  await page.goto(NEUTRAL_PAGE);
  const upright = await receiptPhotoJpeg(page, receipt);
  const sideways = await receiptPhotoJpeg(page, receipt, { sideways: true });
  expect(jpegFacts(sideways)).toEqual({ width: 1440, height: 1080, exif: true });

  await openHome(page);
  const first = await pickFromGallery(page, 'IMG_2041.jpg', upright);
  expect((await shownBill(page)).items).toEqual(ITEMS);
  expect(jpegFacts(first)).toMatchObject({ width: 1080, height: 1440, exif: false });

  await leaveBillForHome(page);
  // Turned upright before it goes, and without the tag that would turn it once more.
  const second = await pickFromGallery(page, 'IMG_2042.jpg', sideways);
  expect(jpegFacts(second)).toEqual({ width: 1080, height: 1440, exif: false });
  expect((await shownBill(page)).items).toEqual(ITEMS);
});
