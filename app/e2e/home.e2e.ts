// The home screen at phone size: the first-launch guide, the last split's card, the sample hint on
// short and tall screens, and shaking the phone to share the logs. Screenshots go to
// test-results/ (home_first_launch.png, home_empty_history.png, home_saved_split.png,
// home_share_logs.png).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import { appLog, NEUTRAL_PAGE, waitForLaunches, withAppDatabase } from './database_pages.ts';
import { shakePhone } from './device_input.ts';

const home = (page: Page) => page.locator('[data-route="home"]');
const guide = (page: Page) => page.locator('.home-guide');
const historyCard = (page: Page) => page.locator('.history-card');

/**
 * The launch has to finish before a test moves on. The tests that call saveSplit afterwards insert
 * into the history table without creating it, so the app must have set up its database first.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await waitForLaunches(page, 1);
}

/** Waits until the screen's pictures are drawn and Poppins is in use, then photographs it. */
async function photograph(page: Page, name: string): Promise<void> {
  // An image that failed to load also counts as complete, so the width above 0 is what tells a
  // drawn picture from a broken one. A screen with no images passes at once.
  await expect
    .poll(() =>
      page
        .locator('.app-frame img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });
}

/**
 * Times are in milliseconds since the epoch, and a null deletedAt marks a split that is still
 * kept. A color is eight hex digits without a leading #.
 */
interface SavedSplit {
  total: number;
  createdAt: number;
  deletedAt: number | null;
  friends: { name: string; color: string }[];
}

/** Stores a split the way the share screen does, with the sample bill's picture as its image. */
async function saveSplit(page: Page, split: SavedSplit): Promise<void> {
  // The row is written away from the home screen. Loading the app anew at the end gives a home
  // screen that starts with the row already stored.
  await page.goto(NEUTRAL_PAGE);
  await withAppDatabase(
    page,
    async (database, split) => {
      // The relative address resolves only inside the page, which is where this callback runs. It
      // therefore can't use this module's variables, and the split is handed over as an argument.
      const picture = await fetch('/assets/png/sample_bill_image.png');
      const image = new Uint8Array(await picture.arrayBuffer());
      // The values follow the order of the columns. Items and charges are empty lists, so an
      // amount shown on the card can only come from the total column.
      await database.run(
        'INSERT INTO history (image_blob, items, additional_charges, additional_discounts, total, created_at, deleted_at, friends_list, location) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          image,
          '[]',
          '[]',
          '[]',
          split.total,
          split.createdAt,
          split.deletedAt,
          JSON.stringify(split.friends),
          null,
        ],
      );
    },
    split,
  );
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

const PALETTE = ['fffdd91f', 'fffb7472', 'ffffa5ae', 'ff01bda4', 'ffb38cff', 'ffb3ea31'];
/**
 * Colors repeat after the sixth friend: the seventh, at index 6, takes color 0 again. "AB" gives
 * Aara and Bara, whose first letters are what the circles show.
 */
const friendsNamed = (names: string) =>
  [...names].map((letter, at) => ({ name: `${letter}ara`, color: PALETTE[at % PALETTE.length] }));

// 7 March 2024, 19:05 in the browser's local time.
const MARCH_7_1905 = new Date(2024, 2, 7, 19, 5).getTime();

const RECEIPT_PHOTO = fileURLToPath(
  new URL('../public/assets/png/sample_receipt1.png', import.meta.url),
);

async function expectGuideGoneAfterReload(page: Page): Promise<void> {
  await page.goto('/');
  // A count of 0 also holds on a page that has drawn nothing yet, so the card must be visible
  // before the guide's absence means anything.
  await expect(historyCard(page)).toBeVisible();
  await expect(guide(page)).toHaveCount(0);
}

test.describe('the first-launch guide', () => {
  // Each button needs a test of its own, with fresh browser storage, because pressing either one
  // removes the guide for good.
  for (const button of ['Type in a bill', 'Scan a receipt']) {
    test(`is gone after "${button}" and stays gone`, async ({ page }) => {
      await openHome(page);
      await expect(guide(page)).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      await expect(guide(page)).toHaveCount(0);
      await expectGuideGoneAfterReload(page);
    });
  }

  test('is gone after the gallery, whose photo goes on to be processed', async ({ page }) => {
    await openHome(page);
    // Listening starts before the click, or the event could pass unseen. It is awaited only after
    // the click, since nothing would open the chooser until then.
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a photo from the gallery' }).click();
    await (await choosing).setFiles(RECEIPT_PHOTO);
    // The log is polled until the photo has moved on, because the page load in the next check
    // would cut that work short.
    await expect
      .poll(() => appLog(page))
      .toMatch(/Navigating to \/transition with image path: \/tmp\/\d+\.jpg, fromPage: home/);
    await expectGuideGoneAfterReload(page);
  });

  test('stays after the friends row and the settings control', async ({ page }) => {
    await openHome(page);
    await photograph(page, 'home_first_launch');
    // Locators are looked up anew at each use, so the ones built here still work after the page
    // loads inside the loop.
    for (const [control, route] of [
      [page.getByRole('button', { name: /^Dining friends/ }), 'friends'],
      [page.getByRole('button', { name: 'Settings' }), 'settings'],
    ] as const) {
      await control.click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await expect(guide(page)).toBeVisible();
    }
  });
});

test('the history card shows the last split: total, time and at most eight friend circles', async ({
  page,
}) => {
  await openHome(page);
  // Nothing saved yet: the sample split.
  await expect(historyCard(page)).toContainText('$180.28');

  // Up to eight friends each get a circle. With ten, seven letters are followed by "+3", which
  // keeps the row at eight circles.
  const cases = [
    { names: 'ABC', letters: 'ABC', more: null },
    { names: 'ABCDEFGH', letters: 'ABCDEFGH', more: null },
    { names: 'ABCDEFGHIJ', letters: 'ABCDEFG', more: '+3' },
  ];
  // Rows from earlier rounds stay in the table. Each round's split is one millisecond newer than
  // the one before, which makes it the last split while the card's time still reads 19:05.
  for (const [at, { names, letters, more }] of cases.entries()) {
    await saveSplit(page, {
      total: 12.5,
      createdAt: MARCH_7_1905 + at,
      deletedAt: null,
      friends: friendsNamed(names),
    });
    await expect(historyCard(page)).toContainText('$12.50');
    await expect(historyCard(page)).toContainText('07 Mar 2024 19:05');
    const circles = historyCard(page).locator('.color-circle');
    await expect(circles).toHaveText([...letters, ...(more ? [more] : [])]);
  }
  await photograph(page, 'home_saved_split');

  await historyCard(page).click();
  await expect(page.locator('[data-route="shareBill"]')).toBeVisible();
});

test('a deleted last split shows "No history yet" and its card does nothing', async ({ page }) => {
  await openHome(page);
  await saveSplit(page, {
    total: 40,
    createdAt: MARCH_7_1905,
    deletedAt: MARCH_7_1905 + 60_000,
    friends: friendsNamed('AB'),
  });
  // A deleted split is not the same as an empty table: with no rows at all, the card shows the
  // sample split instead.
  await expect(historyCard(page)).toContainText('No history yet');
  await expect(historyCard(page).locator('.color-circle')).toHaveCount(0);
  await historyCard(page).click();
  // There is no event to wait for when nothing should happen. Without the pause, the checks below
  // could pass before a wrongly started navigation showed.
  await page.waitForTimeout(300);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route="shareBill"]')).toHaveCount(0);
  await photograph(page, 'home_empty_history');
});

test.describe('the sample hint', () => {
  const card = (page: Page) => page.locator('.sample-help-card');

  test('opens the sample screen on top, and once dismissed stays gone', async ({ page }) => {
    await openHome(page);
    await card(page).getByRole('button', { name: 'Tap here' }).click();
    await expect(page.locator('[data-route="sample"]')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-route="sample"]')).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(card(page)).toHaveCount(0);
    // The reload shows that the dismissal was stored. The guide must still be there afterwards, as
    // the hint and the guide are dismissed separately.
    await page.reload();
    await expect(historyCard(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(guide(page)).toBeVisible();
  });

  test('is hidden on a screen 670 high', async ({ page }) => {
    await page.setViewportSize({ width: 393, height: 670 });
    await openHome(page);
    await expect(historyCard(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    // One pixel more brings the card back without a reload, so the limit lies exactly between 670
    // and 671 and the screen follows a change of size.
    await page.setViewportSize({ width: 393, height: 671 });
    await expect(card(page)).toBeVisible();
  });
});

test('two shakes within 2 s open one share dialog, and Share hands over a ZIP of the logs', async ({
  page,
}) => {
  await openHome(page);
  const shake = () => shakePhone(page);
  await shake();
  await page.waitForTimeout(500);
  await shake();
  const dialog = page.getByRole('alertdialog', { name: 'Share Logs' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Do you want to share the logs?');
  // A second dialog would need a moment to appear, and counting straight away could miss it.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await photograph(page, 'home_share_logs');

  // Headless Chromium has no Web Share: the share sheet downloads the file instead.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Share' }).click();
  const download = await downloading;
  await expect(dialog).toHaveCount(0);
  expect(download.suggestedFilename()).toBe('qvlog.zip');
  const entries = unzipSync(new Uint8Array(await readFile(await download.path())));
  const names = Object.keys(entries);
  // The loop over the names would pass on an empty archive, so at least one file is required
  // first.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name).toMatch(/^qvlog_\d+_\d+_\d+_\d+_\d+_\d+\.txt$/);
  // The files are joined because the launch line may be in any of them.
  const logged = names.map((name) => new TextDecoder().decode(entries[name])).join('');
  expect(logged).toContain('Starting the app');

  // Cancel closes the dialog and shares nothing.
  await page.waitForTimeout(2100);
  await shake();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Read last, the log covers every shake in this test.
  expect(await appLog(page)).not.toContain('Error during shake event');
});
