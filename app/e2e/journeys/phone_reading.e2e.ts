// Reading receipts on the phone in the built app served by the service: turned on in Settings (the
// reader downloaded with its bar), a sample read into its bill with nothing uploaded, and, with it
// off and the service out of reach, the error screen's offer to read the photo on the phone.
import { join } from 'node:path';
import { expect, type Page, type Request, test } from '@playwright/test';
import { openHome, openSamples, shownBill } from '../road_pages';
import { sampleReceiptItems } from '../sample_receipts';

const PROCESS = '**/api/v1/receipts/process';
// The app shell's worker would fetch the reader's files past the routes that hold them back.
test.use({ serviceWorkers: 'block' });
const shot = (name: string) => join(test.info().project.outputDir, `${name}.png`);
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

/** The uploads the page sends from now on. */
function uploadsOf(page: Page): Request[] {
  const uploads: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/receipts/process')) uploads.push(request);
  });
  return uploads;
}

/** Holds the reader's files back until the returned function is called, so the bar can be seen. */
async function holdReaderFiles(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/reader/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function totalShown(page: Page) {
  await expect(page.locator('.bill-page [aria-label="Total: $90.15"]')).toBeVisible({
    timeout: 30_000,
  });
}

test('turned on in Settings, the phone reads the sample itself and uploads nothing', async ({
  page,
}) => {
  const uploads = uploadsOf(page);
  await openHome(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await page.locator('[data-route="home"]').getByRole('button', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'Read receipts on this phone' });
  await expect(page.locator('.phone-reading-row')).toContainText(/Downloads \d+\.\d MB once/);
  await settled(page);
  await page.screenshot({ path: shot('settings_phone_reading_off') });

  const release = await holdReaderFiles(page);
  await toggle.click();
  const bar = page.getByRole('progressbar', { name: 'Downloading the receipt reader' });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(bar).toHaveAttribute('aria-valuetext', '0 %');
  await expect(toggle).toBeChecked();
  await page.screenshot({ path: shot('settings_phone_reading_downloading') });
  release();
  await expect(page.locator('.phone-reading-row')).toContainText(
    /never uploaded\. The reader takes \d+\.\d MB on this phone: turn this off to remove it\./,
    { timeout: 60_000 },
  );
  await expect(toggle).toBeChecked();
  await expect(bar).toHaveCount(0);
  await page.screenshot({ path: shot('settings_phone_reading_on') });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await expect(page.getByText('Reading on this phone: nothing is uploaded')).toBeVisible();
  await page.screenshot({ path: shot('processing_on_the_phone') });
  await totalShown(page);
  expect((await shownBill(page)).items).toEqual(sampleReceiptItems(1));
  expect(uploads).toEqual([]);

  // Turned off, the files go.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('[data-route="home"]').getByRole('button', { name: 'Settings' }).click();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).includes('quorvix-reader')))
    .toBe(false);
});

test('with the service out of reach, the error screen reads the photo on the phone', async ({
  page,
}) => {
  const uploads = uploadsOf(page);
  await page.route(PROCESS, (route) => route.abort('connectionrefused'));
  await openHome(page);
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  // The app tries four times, a second, two and four apart, before it gives up.
  await expect(page.getByRole('heading', { name: 'Connection failed' })).toBeVisible({
    timeout: 15_000,
  });
  await settled(page);
  await page.screenshot({ path: shot('network_error_offer') });

  const release = await holdReaderFiles(page);
  await page.getByRole('button', { name: 'Read it on this phone' }).tap();
  await expect(
    page.getByRole('progressbar', { name: 'Downloading the receipt reader' }),
  ).toBeVisible();
  release();
  await totalShown(page);
  expect((await shownBill(page)).items).toEqual(sampleReceiptItems(1));
  expect(uploads).toHaveLength(4);
});
