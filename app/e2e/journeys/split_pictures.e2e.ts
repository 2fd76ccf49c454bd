// Splits one after another, as someone splitting the sample for the first time tries it, each saved
// and its picture read back from the saved file: drawn, with the total, each person's amount and
// what nobody has. Then the history's pictures, which home and the saved split show.
import { expect, type Page, test } from '@playwright/test';
import { NEUTRAL_PAGE, withAppDatabase } from '../database_pages';
import { readPicture, stopReadingPictures, textsNotRead } from '../picture_reading';
import { addFriends, amounts, openHome, openSamples, shareAnyway, shownBill } from '../road_pages';
import { downloaded } from '../sample_split';

test.use({ isMobile: true, deviceScaleFactor: 3 });
test.afterAll(stopReadingPictures);

const SPLITS = 5;

/** From home: the first sample read, its first item shared by all, and on to the share screen. */
async function shareTheSample(page: Page, first: boolean): Promise<string[]> {
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await shownBill(page);
  await expect(page.getByLabel('Total: $90.15')).toBeVisible();
  if (first) {
    await page.getByRole('button', { name: 'Friends, 0 selected' }).tap();
    await addFriends(page, ['Ada', 'Ben']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page
      .getByRole('dialog', { name: 'How to split' })
      .getByRole('button', { name: 'Got it' })
      .tap();
  }
  await page.getByRole('checkbox', { name: 'By all: Nasi Lemak Ayam' }).tap();
  // What the picture must show: each chip's name and amount, and the money nobody has.
  await expect.poll(() => amounts(page)).toEqual(['$9.91', '$9.91']);
  const unassigned = (await page.locator('.bill-unassigned').textContent()) ?? '';
  expect(unassigned).toBe('Not assigned: $70.33');
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page, '$70.33');
  await expect(page.locator('.bill-image')).toBeVisible();
  return ['Total', '$90.15', 'Ben', 'Ada', '$9.91', 'Not assigned', '$70.33'];
}

test(`${SPLITS} splits in a row each save a picture that reads back, and the history keeps them`, async ({
  page,
}) => {
  test.setTimeout(60_000 + SPLITS * 30_000);
  await openHome(page);
  for (let split = 1; split <= SPLITS; split++) {
    const shown = await shareTheSample(page, split === 1);
    const reading = await readPicture(await downloaded(page, 'Save'));
    await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
    expect({ split, blank: reading.blank, width: reading.width }).toEqual({
      split,
      blank: false,
      width: 1179,
    });
    expect({ split, missing: textsNotRead(reading, shown) }).toEqual({ split, missing: [] });
    await page.getByRole('button', { name: 'Home' }).tap();
    await expect(
      page.getByRole('button', { name: 'History: the last split, $90.15' }),
    ).toBeVisible();
  }

  // Every split is an entry of its own, and each keeps a drawn picture.
  await page.goto(NEUTRAL_PAGE);
  const images = await withAppDatabase(
    page,
    async (database) => {
      const rows = await database.query('SELECT image_blob FROM history ORDER BY id');
      return rows.map((row) => [...(row.image_blob as Uint8Array)]);
    },
    null,
  );
  expect(images).toHaveLength(SPLITS);
  for (const image of images) {
    const reading = await readPicture(Buffer.from(image));
    expect(reading.blank).toBe(false);
    expect(textsNotRead(reading, ['$90.15'])).toEqual([]);
  }
});
