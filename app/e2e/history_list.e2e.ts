// The list of saved splits in the real app at phone size: reached from the home screen's history
// card, newest first, each opening the share screen with its split, and deleted from the list.
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { devServerUrl, startDevServer } from './dev_server';
import { settled } from './road_pages';

let server: ViteDevServer;

test.beforeAll(async () => {
  server = await startDevServer();
});

test.afterAll(async () => {
  await server?.close();
});

const TEA_FOR_TWO = `{
  "items": [{"key": 1, "name": "Teh tarik", "price": 3.5}, {"key": 2, "name": "Kaya toast", "price": 4.2}],
  "additional_charges": [], "additional_discounts": [], "location": null
}`;

/** Saves the bill on the bill screen from its share screen, and waits for the row. */
async function saveSplit(page: Page, rows: number): Promise<void> {
  await page.getByRole('button', { name: 'Done, share the split' }).click();
  const question = page.getByRole('dialog');
  if (await question.isVisible()) await question.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('.bill-image')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await download;
  await expect.poll(() => page.evaluate(() => window.billHarness.historyRows())).toHaveLength(rows);
}

const entries = (page: Page) => page.locator('.history-list-entry');

test('the saved splits, newest first: each opens as the home card does, and goes when deleted', async ({
  page,
}) => {
  await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(async () => {
    await window.billHarness.setSplitGuideViewed();
    await window.billHarness.setHomeGuideViewed();
    await window.billHarness.loadBill('dinner');
    window.billHarness.go('/bill');
  });
  await saveSplit(page, 1);
  await page.evaluate((json) => {
    window.billHarness.setReceiptJson(json);
    window.billHarness.receipt().assignAllPeopleToItem(0);
    window.billHarness.receipt().assignAllPeopleToItem(1);
    window.billHarness.go('/bill');
  }, TEA_FOR_TWO);
  await saveSplit(page, 2);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.history-card img[src^="blob:"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: join(test.info().project.outputDir, 'history_home_card.png') });
  await page.getByRole('button', { name: 'See all saved splits' }).click();
  await expect(page.getByRole('list', { name: 'Saved splits' })).toBeVisible();
  await expect(entries(page)).toHaveCount(2);
  expect(
    await entries(page)
      .getByRole('button', { name: /^Split of / })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
  ).toEqual(['Split of $7.70', 'Split of $35.92']);
  await expect(entries(page).first().locator('.friend-dots')).toHaveText('CBA');
  // Both pictures are read, as both rows are on the screen.
  await expect(entries(page).locator('img[src^="blob:"]')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: join(test.info().project.outputDir, 'history_list.png') });

  // The older split opens on the share screen as a saved split.
  await page.getByRole('button', { name: 'Split of $35.92', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit split' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // Deleted from the list, it leaves it; its row stays in the table, marked deleted.
  await page.getByRole('button', { name: 'See all saved splits' }).click();
  await page.getByRole('button', { name: 'Delete split of $7.70' }).click();
  await page
    .getByRole('dialog', { name: 'Delete this split?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).getByRole('button', { name: /^Split of / })).toHaveAccessibleName(
    'Split of $35.92',
  );
  const rows = await page.evaluate(() => window.billHarness.historyRows());
  expect(rows.map((row) => row.deleted_at !== null)).toEqual([false, true]);
});
