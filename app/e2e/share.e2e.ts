// The share screen in the real app at phone size, reached from the bill screen: the bill image
// drawn and captured at 3x, saving and sharing into the history, a saved split shown, deleted and
// edited again, and the sample split. Screenshots go to test-results/ for a person to compare.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Download, expect, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { devServerUrl, startDevServer } from './dev_server';
import { shareAnyway } from './road_pages';

let server: ViteDevServer;

test.beforeAll(async () => {
  server = await startDevServer();
});

test.afterAll(async () => {
  await server?.close();
});

const shot = (name: string) => join(test.info().project.outputDir, `${name}.png`);
const rows = (page: Page) => page.evaluate(() => window.billHarness.historyRows());

/** The dinner bill on the bill screen, then its check button to the share screen. */
async function shareDinner(page: Page): Promise<void> {
  await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(async () => {
    await window.billHarness.setSplitGuideViewed();
    await window.billHarness.setHomeGuideViewed();
    await window.billHarness.loadBill('dinner');
    window.billHarness.go('/bill');
  });
  await page.getByRole('button', { name: 'Done, share the split' }).click();
  // The roti canai is nobody's.
  await shareAnyway(page);
  await expect(page.locator('.bill-image')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** Taps a button that ends in a download, and gives the downloaded file. */
async function downloadFrom(page: Page, button: string): Promise<Download> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  return download;
}

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a fresh split is captured at 3x, and saved again or shared it stays one history row', async ({
  page,
}) => {
  await shareDinner(page);
  await page.screenshot({ path: shot('share_fresh') });
  await page.locator('.bill-image').screenshot({ path: shot('share_fresh_drawn') });

  const saved = await downloadFrom(page, 'Save');
  expect(saved.suggestedFilename()).toBe('bill_image.png');
  await saved.saveAs(shot('share_fresh_captured'));
  const height = await page.evaluate(() => window.billHarness.receipt().imageHeight);
  expect(pngSize(shot('share_fresh_captured'))).toEqual([1179, 3 * height]);
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
  await page.screenshot({ path: shot('share_fresh_saved') });
  await expect.poll(() => rows(page)).toHaveLength(1);

  // Each later save or share brings that one row up to date: here with Roti canai at 4, then 5.
  await page.evaluate(() => {
    window.billHarness.receipt().updateItem(2, { key: 3, name: 'Roti canai', price: 4 });
  });
  await downloadFrom(page, 'Save');
  await expect
    .poll(() => rows(page))
    .toEqual([{ id: 1, total: expect.closeTo(37.12, 9), deleted_at: null }]);
  await page.evaluate(() => {
    window.billHarness.receipt().updateItem(2, { key: 3, name: 'Roti canai', price: 5 });
  });
  // Headless Chromium has no Web Share: sharing hands the same file to the downloads.
  const shared = await downloadFrom(page, 'Share');
  expect(shared.suggestedFilename()).toBe('bill_image.png');
  await expect
    .poll(() => rows(page))
    .toEqual([{ id: 1, total: expect.closeTo(38.12, 9), deleted_at: null }]);
});

test('home shows the newer of two saved splits, which is deleted after asking, then the older', async ({
  page,
}) => {
  await shareDinner(page);
  await downloadFrom(page, 'Save');
  await expect.poll(() => rows(page)).toHaveLength(1);
  // A second split of the bill loaded again, in which Roti canai costs 4 instead of 2.80.
  await page.evaluate(() => {
    const receipt = window.billHarness.receipt();
    receipt.setReceiptData({
      items: receipt.items.slice(),
      additional_charges: receipt.additionalCharges.slice(),
      additional_discounts: receipt.additionalDiscounts.slice(),
      location: receipt.receiptLink,
    });
    receipt.updateItem(2, { key: 3, name: 'Roti canai', price: 4 });
  });
  await downloadFrom(page, 'Save');
  await expect.poll(() => rows(page)).toHaveLength(2);

  await page.getByRole('button', { name: 'Home' }).click();
  const card = page.getByRole('button', { name: 'History: the last split, $37.12' });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: shot('share_saved') });
  // The stored picture is saved as it is, and no row is added.
  const again = await downloadFrom(page, 'Save');
  await again.saveAs(shot('share_saved_again'));
  // The newer split's picture: the bill as it is now drawn.
  const height = await page.evaluate(() => window.billHarness.receipt().imageHeight);
  expect(pngSize(shot('share_saved_again'))).toEqual([1179, 3 * height]);
  expect(await rows(page)).toHaveLength(2);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Delete this split?')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: shot('share_delete_sheet') });
  await sheet.getByRole('button', { name: 'Delete' }).click();
  // Home goes back to the split before it.
  await expect(page.getByRole('button', { name: 'History: the last split, $35.92' })).toBeVisible();
  const [first, second] = await rows(page);
  expect([first.deleted_at, second.deleted_at === null]).toEqual([null, false]);
});

test('edit split loads the saved bill back, and the changed split saved again updates its row', async ({
  page,
}) => {
  await shareDinner(page);
  await downloadFrom(page, 'Save');
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: /^History: the last split/ }).click();
  await page.getByRole('button', { name: 'Edit split' }).click();

  await expect(page.getByRole('button', { name: 'Edit Satay (10 sticks)' })).toBeVisible();
  expect(await page.evaluate(() => window.billHarness.location())).toBe('/bill');
  // The removed item stays in the bill, hidden; who shared what comes back as it was saved.
  const bill = await page.evaluate(() => {
    const receipt = window.billHarness.receipt();
    const people = [...receipt.itemAssignments].map(([position, ids]) => [position, ids.length]);
    return { items: receipt.items.length, people };
  });
  expect(bill).toEqual({
    items: 5,
    people: [
      [0, 2],
      [1, 3],
      [4, 1],
    ],
  });
  await expect(page.getByRole('button', { name: 'Edit Milo ais' })).toHaveCount(0);

  await page.evaluate(() => {
    window.billHarness.receipt().updateItem(2, { key: 3, name: 'Roti canai', price: 4 });
  });
  await page.getByRole('button', { name: 'Done, share the split' }).click();
  // The roti canai is nobody's.
  await shareAnyway(page);
  await expect(page.locator('.bill-image')).toBeVisible();
  await downloadFrom(page, 'Save');
  await expect
    .poll(() => rows(page))
    .toEqual([{ id: 1, total: expect.closeTo(37.12, 9), deleted_at: null }]);
});

test('the sample split has no delete control and saving it adds no row', async ({ page }) => {
  await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.billHarness.openSavedSplit('sample'));
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
  await page.screenshot({ path: shot('share_sample') });

  const saved = await downloadFrom(page, 'Save');
  await saved.saveAs(shot('share_sample_saved'));
  expect(pngSize(shot('share_sample_saved'))[0]).toBe(1179);
  expect(await rows(page)).toHaveLength(0);
});
