// The phone's back and a reload, as a person meets them: the browser's back (Android's back
// gesture) goes to the screen before from Friends, Settings and a saved split, asks first on a bill
// that has someone on an item, and leaves the app from home; a reload opens the screen it was on.
import { expect, type Page, test } from '@playwright/test';
import { addFriends, addItem, openHome } from '../road_pages';
import { downloaded } from '../sample_split';

test.use({ isMobile: true });

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const BACK_QUESTION = 'Clear current contents and back to home?';

async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(screen(page, route)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/${route}`);
}

/** Types in a bill of one laksa from home, with its split guide put away. */
async function typeInLaksa(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await addItem(page, 'Laksa', '12');
  await page.getByRole('button', { name: 'Got it' }).tap();
}

test("the browser's back goes to the screen before, asks first on a bill with its people, and leaves the app from home", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Dining friends: 0' }).tap();
  await addFriends(page, ['Ada']);
  await backTo(page, 'home');
  await expect(page.getByRole('button', { name: 'Dining friends: 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(screen(page, 'settings')).toBeVisible();
  await backTo(page, 'home');

  // A bill opened the usual way, with the laksa given to Ada: back asks, and Stay stays.
  await typeInLaksa(page);
  const byAll = page.getByRole('checkbox', { name: 'By all: Laksa' });
  await byAll.tap();
  await expect(byAll).toBeChecked();
  await page.goBack();
  const question = page.getByRole('dialog', { name: BACK_QUESTION });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Stay' }).tap();
  await expect(question).toHaveCount(0);
  await expect(screen(page, 'bill')).toBeVisible();
  await expect(byAll).toBeChecked();

  // Saved, the split opens from home's card and from the list; back returns to each.
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await downloaded(page, 'Save');
  await page.getByRole('button', { name: 'Home' }).tap();
  await page.getByRole('button', { name: 'History: the last split, $12.00' }).tap();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await backTo(page, 'home');
  await page.getByRole('button', { name: 'See all saved splits' }).tap();
  await page.getByRole('button', { name: 'Split of $12.00', exact: true }).tap();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await backTo(page, 'history');
  await backTo(page, 'home');

  // Home is the first screen: back from it leaves the app, to the page before it.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a reload opens Friends again, over home or over the bill it was opened from', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Dining friends: 0' }).tap();
  await addFriends(page, ['Ada']);
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Ada' })).toBeVisible();
  await backTo(page, 'home');

  await typeInLaksa(page);
  await page.getByRole('button', { name: 'Friends, 1 selected' }).tap();
  await expect(page.getByRole('checkbox', { name: 'Ada' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Ada' })).toBeVisible();
  await backTo(page, 'bill');
  await expect(page.getByRole('button', { name: 'Edit Laksa' })).toBeVisible();
});
