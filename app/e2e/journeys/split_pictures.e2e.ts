// Splits one after another, as someone splitting the sample for the first time tries it, each saved
// and its picture read back from the saved file: drawn, with the total, each person's amount and
// what nobody has. Then the history's pictures, which home and the saved split show.
import { expect, test } from '@playwright/test';
import { NEUTRAL_PAGE, withAppDatabase } from '../database_pages';
import { readPicture, stopReadingPictures, textsNotRead } from '../picture_reading';
import { openHome } from '../road_pages';
import { downloaded, shareTheFirstItem } from '../sample_split';

test.use({ isMobile: true, deviceScaleFactor: 3 });
test.afterAll(stopReadingPictures);

const SPLITS = 5;

test(`${SPLITS} splits in a row each save a picture that reads back, and the history keeps them`, async ({
  page,
}) => {
  test.setTimeout(60_000 + SPLITS * 30_000);
  await openHome(page);
  for (let split = 1; split <= SPLITS; split++) {
    const shown = await shareTheFirstItem(page, split === 1);
    const saved = await downloaded(page, 'Save');
    // The notice shows for two seconds: looked for before the picture is read.
    await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
    const reading = await readPicture(saved);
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
