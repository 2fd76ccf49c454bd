// A phone set to German: the bill, the chips, the editor, the share image and the home card in
// euros, written after the amount; the Settings row then switches to pounds for new bills, while
// the split saved in euros stays in euros: on home, in the list, in its picture and when edited.
// Screenshots go to test-results/ (currency_*.png).
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  addFriends,
  amounts,
  openHome,
  openSamples,
  settled,
  shareAnyway,
  shownBill,
} from '../road_pages';
import { downloaded } from '../sample_split';

test.use({ locale: 'de-DE', isMobile: true });

const shot = (name: string) => join(test.info().project.outputDir, `currency_${name}.png`);
const historyCard = (page: Page) => page.locator('.history-card');
const currencyChoice = (page: Page) => page.getByRole('combobox', { name: 'Currency' });

test('a phone set to German shows euros on every screen and in the share image; Settings changes them', async ({
  page,
}) => {
  await openHome(page);
  await expect(historyCard(page)).toContainText('180.28 €');
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  const bill = await shownBill(page);
  await expect(page.getByLabel('Total: 90.15 €')).toBeVisible();
  expect(bill.charges.filter((charge) => !/ €$/.test(charge))).toEqual(['Add a tip']);
  // Read out as "17 €, not assigned" while nobody has the item.
  await expect(page.locator('.item-card-price').first()).toHaveText(
    /^\d+(\.\d+)? €, not assigned$/,
  );

  await page.getByRole('button', { name: 'Friends, 0 selected' }).tap();
  await addFriends(page, ['Ada']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page
    .getByRole('dialog', { name: 'How to split' })
    .getByRole('button', { name: 'Got it' })
    .tap();
  await page.getByRole('checkbox', { name: 'By all: Nasi Lemak Ayam' }).tap();
  await expect.poll(() => amounts(page)).toEqual([expect.stringMatching(/^\d+\.\d\d €$/)]);
  await settled(page);
  await page.screenshot({ path: shot('bill') });

  // The editor writes the sign after the amount too.
  await page.locator('.charge-cell').first().tap();
  await expect(page.locator('.edit-form label')).toHaveText(/^ ?€$/);
  await page.getByRole('button', { name: 'Close' }).tap();

  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page);
  const image = page.locator('.bill-image');
  await expect(image).toContainText('Total90.15 €');
  await settled(page);
  await image.screenshot({ path: shot('share_image') });
  const savedInEuros = await downloaded(page, 'Save');
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(
    page.getByRole('button', { name: 'History: the last split, 90.15 €' }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(currencyChoice(page)).toHaveValue('EUR');
  await settled(page);
  await page.screenshot({ path: shot('settings') });
  await currencyChoice(page).selectOption('GBP');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The split saved in euros stays in euros, on the card and in the list.
  await expect(
    page.getByRole('button', { name: 'History: the last split, 90.15 €' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'See all saved splits' }).tap();
  await page.getByRole('button', { name: 'Split of 90.15 €', exact: true }).tap();
  // The split drawn in euros keeps the picture it was saved with, and is edited in euros.
  expect(await downloaded(page, 'Save')).toEqual(savedInEuros);
  await page.getByRole('button', { name: 'Edit split' }).tap();
  await shownBill(page);
  await expect(page.getByLabel('Total: 90.15 €')).toBeVisible();
  await expect.poll(() => amounts(page)).toEqual([expect.stringMatching(/^\d+\.\d\d €$/)]);
  await settled(page);
  await page.screenshot({ path: shot('edit_split_after_change') });

  // The bill left mid-split opens again after a reload in its own euros.
  await page.reload();
  await expect(page.locator('.bill-page').getByLabel('Total: 90.15 €')).toBeVisible();

  // A new bill is in the currency chosen, which outlives a reload whatever the phone's language.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await openSamples(page);
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await shownBill(page);
  await expect(page.getByLabel('Total: £90.15')).toBeVisible();
});
