// A tip added at the table: 18 % of the first sample's items, spread over them by price like the
// printed charges, drawn in the share image's charge rows and back with "Edit split".
// Screenshots go to test-results/ (tip_*.png).
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { amounts, openHome, settled, shareAnyway, shownBill } from '../road_pages';
import { downloaded, shareOutTheSample } from '../sample_split';

test.use({ isMobile: true });

const shot = (name: string) => join(test.info().project.outputDir, `tip_${name}.png`);

test('an 18 % tip on the sample: the new total, each share of it, the share image and Edit split', async ({
  page,
}) => {
  await openHome(page);
  await shareOutTheSample(page);

  await page.getByRole('button', { name: 'Add a tip' }).tap();
  await settled(page);
  await page.screenshot({ path: shot('editor') });
  await page.getByRole('button', { name: '18 % $13.91' }).tap();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('13.91');
  await page.getByRole('button', { name: 'Save' }).tap();

  // 26.76 of charges over 77.30 of items: Ben 17.25 + 5.97, Ada 20.25 + 7.01.
  await expect(page.getByLabel('Total: $104.06')).toBeVisible();
  await expect.poll(() => amounts(page)).toEqual(['$23.22', '$27.26']);
  await expect(page.getByRole('button', { name: 'Tip $13.91' })).toBeVisible();
  // Counted up, and no warning: a tip added at the table is not on the receipt.
  await expect(page.locator('.animated-total-value')).toHaveText('$104.06');
  await expect(page.locator('.receipt-total-check')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('bill') });

  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page);
  const image = page.locator('.bill-image');
  // A charge row after the printed ones, then the discount and the total.
  await expect(image).toContainText('Rounding$0.02Tip$13.91Discount$0.00Total$104.06');
  await expect(image).toContainText('Ben$23.22AAda$27.26');
  await settled(page);
  await image.screenshot({ path: shot('share_image') });
  await downloaded(page, 'Save');
  await page.getByRole('button', { name: 'Home' }).tap();

  await page.getByRole('button', { name: 'History: the last split, $104.06' }).tap();
  await page.getByRole('button', { name: 'Edit split' }).tap();
  await shownBill(page);
  await expect(page.getByLabel('Total: $104.06')).toBeVisible();
  await page.getByRole('button', { name: 'Tip $13.91' }).tap();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('13.91');
});
