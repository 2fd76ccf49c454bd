// A split typed in by hand and interrupted: the page reloaded in the middle of it, which brings the
// bill back as it was; the system's back on the bill, which asks first; and the app opened in a
// second tab, which waits for the first and then carries on with the same friends, the same last
// split and the bill the first tab left.
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { appLog, waitForLaunches } from '../database_pages';
import {
  addFriends,
  addItem,
  amounts,
  card,
  dropFriend,
  openHome,
  settled,
  shareAnyway,
} from '../road_pages';

test.use({ isMobile: true });

const ANOTHER_TAB = 'Quorvix is open in another tab';
const BACK_QUESTION = 'Clear current contents and back to home?';
const lastSplit = (page: Page) =>
  page.getByRole('button', { name: 'History: the last split, $42.00' });
const itemRow = (page: Page) => page.locator('.item-row');
const rowOffset = (page: Page) => itemRow(page).evaluate((row) => row.scrollLeft);
/** The item row's offset in the bill the app keeps for a reload. */
const keptRowOffset = (page: Page) =>
  page.evaluate(() => {
    const kept = localStorage.getItem('quorvix.bill_draft');
    return kept === null ? null : JSON.parse(JSON.parse(kept)).scroll_position;
  });
const assigned = (page: Page, item: string) =>
  card(page, item).locator('.item-card-people > *').count();

test('a reload in the middle of a split brings the bill back, the system back asks first, and a second tab waits, then takes over', async ({
  context,
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await addItem(page, 'Laksa', '24');
  await addItem(page, 'Teh tarik', '18');
  await page.getByRole('button', { name: 'Friends, 0 selected' }).tap();
  await addFriends(page, ['Mei', 'Raj']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Got it' }).tap();
  await dropFriend(page, 'Mei', 'Laksa');
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page, '$18.00');
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await saving;
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();

  // Back on the bill for one more item and the row scrolled on, the page is reloaded: the app
  // starts again on the bill, with its items, who shares what and the row where it was.
  await page.getByRole('button', { name: 'Back' }).tap();
  await addItem(page, 'Kuih', '6');
  await itemRow(page).evaluate((row) => row.scrollTo({ left: 0 }));
  await dropFriend(page, 'Raj', 'Teh tarik');
  await itemRow(page).evaluate((row) => row.scrollTo({ left: 260 }));
  await expect.poll(() => rowOffset(page)).toBe(260);
  const before = await amounts(page);
  // The offset is kept once the row has come to rest.
  await expect.poll(() => keptRowOffset(page)).toBe(260);
  await page.reload();
  await waitForLaunches(page, 2);
  await expect(page.locator('.bill-page')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(3);
  await expect.poll(() => amounts(page)).toEqual(before);
  expect(before).toEqual(['$18.00', '$24.00']);
  expect(await rowOffset(page)).toBe(260);
  expect([await assigned(page, 'Laksa'), await assigned(page, 'Teh tarik')]).toEqual([1, 1]);
  await settled(page);
  await page.screenshot({ path: join(test.info().outputDir, 'bill-after-reload.png') });

  // The system's back asks first; staying keeps the bill, yes leaves it for home for good.
  await page.goBack();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(BACK_QUESTION)).toBeVisible();
  await sheet.getByRole('button', { name: 'Stay' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.bill-page')).toBeVisible();
  await page.goBack();
  await sheet.getByRole('button', { name: 'Yes' }).tap();
  await expect(lastSplit(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Dining friends/ })).toContainText('2');
  await page.reload();
  await waitForLaunches(page, 3);
  await expect(lastSplit(page)).toBeVisible();

  // A second tab waits while the first one keeps the storage, and does not disturb it.
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toBeVisible();
  await addItem(page, 'Cendol', '7');

  // Once the first tab is closed, the second one opens on the bill the first one left, and home
  // has the same friends and last split.
  await page.close();
  await expect(second.getByRole('button', { name: 'Edit Cendol' })).toBeVisible({
    timeout: 15_000,
  });
  await second.getByRole('button', { name: 'Back' }).tap();
  await expect(lastSplit(second)).toBeVisible();
  await expect(second.getByRole('button', { name: /^Dining friends/ })).toContainText('2');
  await second.getByRole('button', { name: /^Dining friends/ }).tap();
  await expect(second.getByRole('checkbox')).toHaveText(['Raj', 'Mei']);
  expect(await appLog(second)).toContain(
    'The other tab has let go of the database: continuing here',
  );
});
