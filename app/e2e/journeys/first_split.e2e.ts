// A person's first split, end to end on the built app and the real recognition service: the sample
// receipt read, two friends dragged onto its items, the split saved and found again on the home
// screen, loaded back, changed, saved once more and deleted.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { NEUTRAL_PAGE, withAppDatabase } from '../database_pages';
import { amounts, card, openHome, shareAnyway, shownBill } from '../road_pages';
import { sampleReceiptItems } from '../sample_receipts';
import { downloaded, splitTheSample } from '../sample_split';

test.use({ isMobile: true });

const historyCard = (page: Page) => page.locator('.history-card');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test('a first split: the sample read, shared out, saved, found on home, edited, saved again and deleted', async ({
  page,
}) => {
  // First launch: the guide over the buttons, and the built-in sample split as the last one.
  await openHome(page);
  await expect(page.locator('.home-guide')).toBeVisible();
  await expect(historyCard(page)).toContainText('$180.28');

  const { bill, image: firstImage } = await splitTheSample(page, (moment) =>
    page.screenshot({ path: join(test.info().project.outputDir, `first_split_${moment}.png`) }),
  );
  expect(bill.items).toEqual(sampleReceiptItems(1));
  // Home shows the split just saved, with its two friends' dots.
  const saved = page.getByRole('button', { name: 'History: the last split, $90.15' });
  await expect(historyCard(page).locator('.friend-dots')).toHaveText('BA');

  // Reopened, it is the stored picture; edit split loads its bill back with who had what: the
  // same chips with the same amounts, and each item's people.
  await saved.tap();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit split' }).tap();
  expect((await shownBill(page)).items).toEqual(bill.items);
  await expect.poll(() => amounts(page)).toEqual(['$20.12', '$23.62']);
  await expect(page.locator('.friend-with-bill-name')).toHaveText(['Ben', 'Ada']);
  await expect(card(page, 'Nasi Lemak Ayam').locator('.color-circle-with-minus')).toHaveText('A');
  await expect(card(page, 'Chicken Satay').locator('.color-circle-with-minus')).toHaveText('B');
  await expect(page.getByRole('checkbox', { name: 'By all: Cendol' })).toBeChecked();

  // The cendol was 8.50, not 6.50.
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await page.getByRole('button', { name: 'Edit Cendol' }).tap();
  await page.getByRole('textbox', { name: 'Price' }).fill('8.5');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByLabel('Total: $92.15')).toBeVisible();
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page);
  await expect(page.locator('.bill-image')).toBeVisible();
  await downloaded(page, 'Save');
  await page.getByRole('button', { name: 'Home' }).tap();

  // The changed split is the last one now; deleting it leaves home with no last split to show.
  await page.getByRole('button', { name: 'History: the last split, $92.15' }).tap();
  await page.getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(historyCard(page).getByText('No history yet')).toBeVisible();

  // One row was kept: the split edited and saved again is the same entry, brought up to date
  // (its new total and picture), and then deleted.
  await page.goto(NEUTRAL_PAGE);
  const rows = await withAppDatabase(
    page,
    async (database) => {
      const hex = async (bytes: Uint8Array<ArrayBuffer>) =>
        [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
          .map((byte) => byte.toString(16).padStart(2, '0'))
          .join('');
      const stored = await database.query('SELECT * FROM history ORDER BY id');
      return Promise.all(
        stored.map(async (row) => ({
          total: row.total,
          friends: row.friends_list,
          deleted: row.deleted_at !== null,
          assignments: row.item_assignments,
          image: await hex(row.image_blob as Uint8Array<ArrayBuffer>),
        })),
      );
    },
    null,
  );
  const friends = '[{"name":"Ben","color":"fffb7472"},{"name":"Ada","color":"fffdd91f"}]';
  expect(rows).toEqual([
    {
      total: expect.closeTo(92.15, 9),
      friends,
      deleted: true,
      assignments: expect.stringContaining('[{"name":"Ben","color":"fffb7472"},{"name":"Ada"'),
      image: expect.any(String),
    },
  ]);
  expect(rows[0].image).not.toBe(sha256(firstImage));
});
