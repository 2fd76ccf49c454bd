// A split typed in by hand and interrupted twice: the page reloaded in the middle of it, and the app
// opened in a second tab, which waits for the first and then carries on with the same friends and
// the same last split.
import { expect, type Page, test } from '@playwright/test';
import { appLog, waitForLaunches } from '../database_pages';
import { touchDrag } from '../device_input';
import { addFriends, card, handle, openHome } from '../road_pages';

test.use({ isMobile: true });

const ANOTHER_TAB = 'Quorvix is open in another tab';
const lastSplit = (page: Page) =>
  page.getByRole('button', { name: 'History: the last split, $42.00' });

async function addItem(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Add item' }).tap();
  await page.getByRole('textbox', { name: 'Price' }).fill(price);
  await page.getByRole('textbox', { name: 'Item name' }).fill(name);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('button', { name: `Edit ${name}` })).toBeVisible();
}

test('a reload in the middle of a split keeps the friends and the history, and a second tab waits, then takes over', async ({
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
  await touchDrag(page, handle(page, 'Mei'), card(page, 'Laksa'));
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await saving;
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();

  // Back on the bill for one more item, the page is reloaded: the app starts again on home, with
  // the friends and the saved split, though not the bill that was not saved.
  await page.getByRole('button', { name: 'Back' }).tap();
  await addItem(page, 'Kuih', '6');
  await page.reload();
  await waitForLaunches(page, 2);
  await expect(lastSplit(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Dining friends/ })).toContainText('2');

  // A second tab waits while the first one keeps the storage, and does not disturb it.
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toBeVisible();
  await addItem(page, 'Cendol', '7');

  // Once the first tab is closed, the second one opens on the same friends and last split.
  await page.close();
  await expect(lastSplit(second)).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole('button', { name: /^Dining friends/ })).toContainText('2');
  await second.getByRole('button', { name: /^Dining friends/ }).tap();
  await expect(second.getByRole('checkbox')).toHaveText(['Raj', 'Mei']);
  expect(await appLog(second)).toContain(
    'The other tab has let go of the database: continuing here',
  );
});
