// The friends screen at phone size, with touch and with a mouse: adding (by Enter or by "Add"), the
// two limits, selecting, swiping a row open to delete, and the list surviving a reload. Screenshots
// go to test-results/ (friends_empty.png, friends_full.png, friends_limit.png, friends_swiped.png,
// friends_undo.png).
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { waitForLaunches } from './database_pages.ts';
import { centre, resting, swipe } from './device_input.ts';
import { addFriends, friendNameField } from './road_pages.ts';

/**
 * Each friend's row is itself a checkbox, so this one locator serves for the count, the order and,
 * through aria-checked, the selection. It is looked up anew at each use and follows a changing
 * list.
 */
const rows = (page: Page) => page.getByRole('checkbox');
const toast = (page: Page) => page.getByRole('status');
const swipedRows = (page: Page) => page.locator('.friend-row-content[data-swiped="true"]');

async function openFriends(page: Page): Promise<void> {
  await page.goto('/');
  await waitForLaunches(page, 1);
  await page.getByRole('button', { name: /^Dining friends/ }).click();
  await expect(page.locator('[data-route="friends"]')).toBeVisible();
  // A screen still sliding in would move the rows, and the swipes start from a position measured
  // once.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/**
 * Waits for fonts and for running animations to end, so the picture shows the screen at rest. The
 * fixed name in the project's output folder means a later run overwrites it.
 */
async function photograph(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });
}

/** A finger drag across the row, through real touch events. */
async function touchSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const start = await centre(row);
  await swipe(page, start, { x: start.x + dx, y: start.y }, resting(page));
}

/** A mouse drag across the row. */
async function mouseSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const { x, y } = await centre(row);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

test('an empty list focuses the name field; a blank name adds nothing; names are added newest first', async ({
  page,
}) => {
  await openFriends(page);
  await expect(friendNameField(page)).toBeFocused();
  await photograph(page, 'friends_empty');

  await friendNameField(page).fill('   ');
  await friendNameField(page).press('Enter');
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  await expect(friendNameField(page)).toBeFocused();

  await addFriends(page, ['  Ana ', 'Ben']);
  await expect(rows(page)).toHaveText(['Ben', 'Ana']);
  await expect(friendNameField(page)).toHaveValue('');
  await expect(friendNameField(page)).not.toBeFocused();

  // "Add" beside the field does what the keyboard's Enter does, and only once there is a name.
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await expect(add).toBeDisabled();
  await friendNameField(page).fill('Cleo');
  await add.tap();
  await expect(rows(page)).toHaveText(['Cleo', 'Ben', 'Ana']);
  await expect(friendNameField(page)).toHaveValue('');
  await expect(add).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dining friends: 3' })).toBeVisible();
});

test('the 21st friend and the 17th selection are refused with their notices; friends survive a reload', async ({
  page,
}) => {
  await openFriends(page);
  const names = Array.from({ length: 20 }, (_, at) => `Friend ${at + 1}`);
  await addFriends(page, names);
  // The first sixteen joined the split; the four after them did not.
  const checked = () => rows(page).evaluateAll((all) => all.map((row) => row.ariaChecked));
  expect(await checked()).toEqual([...Array(4).fill('false'), ...Array(16).fill('true')]);
  await photograph(page, 'friends_full');

  await friendNameField(page).fill('Friend 21');
  await friendNameField(page).press('Enter');
  await expect(toast(page)).toHaveText('You can add a maximum of 20 people');
  await page.screenshot({ path: join(test.info().project.outputDir, 'friends_limit.png') });
  await expect(friendNameField(page)).toHaveValue('Friend 21');
  await expect(rows(page)).toHaveCount(20);
  await expect(toast(page)).toHaveCount(0, { timeout: 2000 });

  const newest = rows(page).first();
  await newest.tap();
  await expect(toast(page)).toHaveText('You can select a maximum of 16 people');
  await expect(newest).toHaveAttribute('aria-checked', 'false');
  await rows(page).last().tap();
  await expect(rows(page).last()).toHaveAttribute('aria-checked', 'false');
  await newest.tap();
  await expect(newest).toHaveAttribute('aria-checked', 'true');

  // A reload opens the friends screen again, from what was stored.
  await page.reload();
  await expect(rows(page)).toHaveText([...names].reverse());
  const afterReload = await checked();
  expect(afterReload[0]).toBe('true');
  expect(afterReload.at(-1)).toBe('false');
});

test('a swipe opens one row at a time, by finger or mouse; Delete removes the friend for good', async ({
  page,
}) => {
  await openFriends(page);
  await addFriends(page, ['Ana', 'Ben', 'Cleo']);
  const [cleo, ben] = [rows(page).nth(0), rows(page).nth(1)];

  await touchSwipe(page, cleo, -60);
  await expect(swipedRows(page)).toHaveText(['Cleo']);
  await expect(cleo).toHaveAttribute('aria-checked', 'true');
  await mouseSwipe(page, ben, -60);
  await expect(swipedRows(page)).toHaveText(['Ben']);
  await expect(ben).toHaveAttribute('aria-checked', 'true');
  await photograph(page, 'friends_swiped');
  // The open row has moved the width of "Delete" to the left.
  const [content, row] = await Promise.all([
    ben.boundingBox(),
    page.locator('.friend-row').nth(1).boundingBox(),
  ]);
  expect((content?.x ?? 0) - (row?.x ?? 0)).toBe(-83);

  await touchSwipe(page, ben, 60);
  await expect(swipedRows(page)).toHaveCount(0);
  await mouseSwipe(page, cleo, -60);
  await expect(swipedRows(page)).toHaveText(['Cleo']);
  // Any tap on a row closes the open one.
  await rows(page).nth(2).tap();
  await expect(swipedRows(page)).toHaveCount(0);

  const ana = rows(page).filter({ hasText: 'Ana' });
  await expect(ana).toHaveAttribute('aria-checked', 'false');
  await touchSwipe(page, ben, -60);
  await page.locator('.friend-row').filter({ hasText: 'Ben' }).locator('.friend-row-delete').tap();
  await expect(rows(page)).toHaveText(['Cleo', 'Ana']);
  // The tap is spent on Delete: nothing lands on the row that has slid up under the finger.
  await expect(page.getByRole('status').getByRole('button', { name: 'Undo' })).toBeVisible();
  await photograph(page, 'friends_undo');
  await page.waitForTimeout(300);
  await expect(ana).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await expect(rows(page)).toHaveText(['Cleo', 'Ana']);
});
