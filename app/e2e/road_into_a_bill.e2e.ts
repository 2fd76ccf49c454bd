// The road from a sample receipt to the bill against the real recognition service: the processing
// screen and its phases, leaving it during the upload, the full-size picture, and what happens
// while the service is down.
import { expect, test } from '@playwright/test';
import { appLog } from './database_pages';
import { startRecognitionService } from './recognition_service';
import { openHome, openSamples, SHOTS, settled, shownBill } from './road_pages';
import { sampleReceiptItems } from './sample_receipts';

// The app's four tries wait 7 s in all; a loaded machine adds the time of each refused connection.
const UNTIL_GIVEN_UP = { timeout: 30_000 };

/**
 * What the bill must show for sample 1, both on the direct road and after Retry. The charges are
 * the cells' labels, so amounts are written as the label has them, "$5.1" and not "$5.10".
 */
const SAMPLE_ONE = {
  items: sampleReceiptItems(1),
  charges: ['Service Charge $7.73', 'GST $5.1'],
};

test('a sample receipt ends on the bill with its items and charges', async ({ page }) => {
  await openHome(page);
  await openSamples(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/sample_screen.png` });

  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  // Checked before the bill is awaited, as the processing screen is only passed through on the way
  // there.
  await expect(page.locator('.transitioning-page .scan-line')).toBeVisible();

  const bill = await shownBill(page);
  expect(bill.items).toEqual(SAMPLE_ONE.items);
  // Items must match in full and in order, but charges only have to be among the cells, since the
  // bill has others too, such as the discount and the tip.
  expect(bill.charges).toEqual(expect.arrayContaining(SAMPLE_ONE.charges));
});

test('the processing screen sweeps for 4 s, then waits with its animation', async ({ page }) => {
  // The answer is held back at the network so that the waiting phase shows.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is the real resolver before the route below
  // can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the sample is tapped, so the upload cannot slip past the hold.
  await page.route('**/api/v1/receipts/process', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 2' }).tap();

  await expect(page.locator('.transitioning-page .scan-line')).toBeVisible();
  await settled(page);
  // The line spends much of its sweep beyond the frame; a picture with it a third of the way up.
  await page.locator('.scan-line').evaluate((line) => {
    for (const sweep of line.getAnimations()) sweep.currentTime = 1300;
  });
  await page.screenshot({ path: `${SHOTS}/processing_scanning.png` });

  // Six seconds leave about two to spare after the 4 s sweep.
  await expect(page.locator('.waiting-overlay')).toBeVisible({ timeout: 6_000 });
  await expect(page.locator('.waiting-overlay .vector-animation svg')).toBeVisible();
  await expect(page.getByText('Processing photo')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/processing_waiting.png` });

  // Until here no answer could arrive, so the pictures above were not racing the bill. Now the
  // request goes on to the real service.
  release();
  expect((await shownBill(page)).items).toContain('Grilled Salmon');
});

test('leaving the processing screen during the upload goes nowhere when the answer comes', async ({
  page,
}) => {
  await openHome(page);
  await openSamples(page);
  const answer = page.waitForResponse('**/api/v1/receipts/process');
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await expect(page.locator('.transitioning-page')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('[data-route="sample"]')).toBeVisible();

  expect((await answer).status()).toBe(200);
  await expect
    .poll(() => appLog(page))
    .toContain('Dropped the answer of an upload nobody waits for any more');

  await expect(page.locator('[data-route="sample"]')).toBeVisible();
  await expect(page.locator('.bill-page, .transitioning-page')).toHaveCount(0);
});

test('the bill shows the stored receipt picture full size and saves it', async ({ page }) => {
  await openHome(page);
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await shownBill(page);

  await page.getByRole('button', { name: 'Show the receipt picture' }).tap();
  await expect(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/full_size_image.png` });

  // The download is awaited from before the tap, so its event cannot be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).tap();
  expect((await download).suggestedFilename()).toBe('receipt_image.jpeg');
  await expect(page.getByRole('status', { name: 'Receipt saved' })).toBeVisible();
});

test('with the service stopped: tries again, then "Connection failed", an empty bill by hand, and Retry once it is back', async ({
  page,
}) => {
  // A service of this test's own, so it can be stopped; the app it serves works offline. Its port
  // is clear of the development servers' (dev_server.ts).
  const port = Number(process.env.E2E_PORT ?? 4180) + 2;
  let service = await startRecognitionService(port, 'stoppable');
  try {
    await openHome(page, service.origin);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await service.stop();

    await openSamples(page);
    await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
    await expect(page.getByText('The service is busy, trying again')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/processing_retrying.png` });
    // Four tries, a second, two and four apart.
    await expect(page.getByRole('heading', { name: 'Connection failed' })).toBeVisible(
      UNTIL_GIVEN_UP,
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/network_error.png` });

    await page.getByRole('button', { name: 'Enter the bill manually' }).tap();
    const manual = await shownBill(page);
    expect(manual.items).toEqual([]);
    expect(manual.charges).toEqual(['Service Charge $0', 'GST $0', 'Discount -$0', 'Add a tip']);

    await openHome(page, service.origin);
    await openSamples(page);
    await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
    await expect(page.getByRole('heading', { name: 'Connection failed' })).toBeVisible(
      UNTIL_GIVEN_UP,
    );

    service = await startRecognitionService(port, 'stoppable');
    await page.getByRole('button', { name: 'Retry' }).tap();
    expect((await shownBill(page)).items).toEqual(SAMPLE_ONE.items);
  } finally {
    await service.stop();
  }
});

test.describe('answered by a stand-in for the service', () => {
  // The page's own requests, which the stand-in answers, not the offline worker's.
  test.use({ serviceWorkers: 'block' });

  test('each refusal of the service has a screen of its own', async ({ page }) => {
    const refusals = [
      // Retry-After 0: the app's tries follow each other at once.
      { status: 503, title: 'The service is busy', shot: 'busy_error' },
      { status: 413, title: 'This photo is too large', shot: 'too_large_error' },
      {
        status: 415,
        title: 'This file is not a picture that can be read',
        shot: 'not_a_picture_error',
      },
      { status: 500, title: 'Something went wrong', shot: 'failed_error' },
    ];
    await openHome(page);
    await openSamples(page);
    for (const { status, title, shot } of refusals) {
      await page.route('**/api/v1/receipts/process', (route) =>
        route.fulfill({
          status,
          headers: { 'Retry-After': '0' },
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({
            data: null,
            no_text_detected: false,
            error: `Refused: ${status}`,
          }),
        }),
      );
      await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
      await expect(page.getByRole('heading', { name: title })).toBeVisible(UNTIL_GIVEN_UP);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
      await page.unroute('**/api/v1/receipts/process');
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.locator('[data-route="sample"]')).toBeVisible();
    }
  });
});
