// Steps shared by the journeys into a bill and through it: from the home screen to a sample or
// the camera, what the bill screen shows once the receipt has been read, its cards and chips, and
// friends added on the friends screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './device_input';

/** Where the journeys keep their screenshots (looked at by hand, not compared). */
export const SHOTS = 'test-results/road';

/** Opens the app and waits for home to show the database's truth, not only its snapshot. */
export async function openHome(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  // A first start in a fresh profile compiles SQLite and makes its file pool: seconds when several
  // browsers start at once.
  await expect(page.locator('[data-route="home"] [data-shows="database"]')).toBeVisible({
    timeout: 15_000,
  });
}

/** On the bill screen: an item typed in with the editor, its card then on the bill. */
export async function addItemByHand(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Add item' }).tap();
  await page.getByRole('textbox', { name: 'Price' }).fill(price);
  await page.getByRole('textbox', { name: 'Item name' }).fill(name);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('button', { name: `Edit ${name}` })).toBeVisible();
}

export async function openSamples(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tap here' }).tap();
  await expect(page.locator('.sample-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sample receipt 1' })).toBeVisible();
}

/**
 * The bill as its screen shows it: item names and the charge and discount cells. A photo can keep
 * the service reading for a while, so this waits for as long as the service gives a reading.
 */
export async function shownBill(page: Page): Promise<{ items: string[]; charges: string[] }> {
  await expect(page.locator('.bill-page')).toBeVisible({ timeout: 20_000 });
  const items = await page
    .getByRole('button', { name: /^Edit / })
    .evaluateAll((buttons) =>
      buttons.map((button) => (button.getAttribute('aria-label') ?? '').replace(/^Edit /, '')),
    );
  const charges = await page
    .locator('.charge-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  return { items, charges };
}

/** A friend's chip under the bill, its drag handle, and the amounts the chips show in order. */
export const chip = (page: Page, name: string) =>
  page.locator('.friend-with-bill').filter({ hasText: name });
export const handle = (page: Page, name: string) => chip(page, name).locator('.friend-drag-handle');
export const amounts = (page: Page) => page.locator('.friend-with-bill-amount').allTextContents();

/**
 * Answers the question that "Done" asks while some of the bill is given to nobody: share anyway.
 * With `unassigned` ("$46.41") the question must name that amount.
 */
export async function shareAnyway(page: Page, unassigned?: string): Promise<void> {
  const name = unassigned
    ? `Share with ${unassigned} not assigned?`
    : /^Share with .* not assigned\?$/;
  await page.getByRole('dialog', { name }).getByRole('button', { name: 'Share' }).tap();
}

/** An item's card on the bill screen. */
export const card = (page: Page, name: string) =>
  page.locator('.item-card').filter({ has: page.locator('.item-card-name', { hasText: name }) });

/** A hand's drag of one element onto another. */
export type Drag = (page: Page, from: Locator, to: Locator) => Promise<void>;

/**
 * Drags a friend's circle onto an item's card, by finger unless `drag` is another hand, and waits
 * until the screen shows the drag over: no dragged circle, and the friend on the card.
 */
export async function dropFriend(
  page: Page,
  friend: string,
  item: string,
  drag: Drag = touchDrag,
): Promise<void> {
  await drag(page, handle(page, friend), card(page, item));
  await expect(page.locator('.dragged-friend')).toHaveCount(0);
  await expect(
    card(page, item).getByRole('button', { name: `Remove ${friend}`, exact: true }),
  ).toBeVisible();
}

export const friendNameField = (page: Page) => page.getByRole('textbox', { name: 'Add friend' });

/** Adds friends one by one on the open friends screen, each shown before the next is typed. */
export async function addFriends(page: Page, names: readonly string[]): Promise<void> {
  const rows = page.getByRole('checkbox');
  for (const name of names) {
    const before = await rows.count();
    await friendNameField(page).fill(name);
    await friendNameField(page).press('Enter');
    await expect(rows).toHaveCount(before + 1);
  }
}

/** Leaves a bill read from a receipt for home: its back control asks first, and is told yes. */
export async function leaveBillForHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).tap();
  await page
    .getByRole('dialog', { name: 'Clear current contents and back to home?' })
    .getByRole('button', { name: 'Yes' })
    .tap();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
}

/** Adds an item on the bill screen through the item editor, and waits for its card. */
export async function addItem(page: Page, name: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Add item' }).tap();
  await page.getByRole('textbox', { name: 'Price' }).fill(price);
  await page.getByRole('textbox', { name: 'Item name' }).fill(name);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('button', { name: `Edit ${name}` })).toBeVisible();
}

/**
 * Waits until the fonts and pictures are in and no page transition is playing (the scan line's
 * sweep never ends and does not count), so that a screenshot shows the screen as it settles.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].every((image) => image.complete) &&
          document
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== 'running' ||
                animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
            ),
      ),
    )
    .toBe(true);
}
