// A split made with the keyboard alone, as someone who cannot drag does it: from the home screen
// two friends are added, the sample receipt is read, each friend is chosen and given their items
// with Enter, and the split is saved and found on the home screen. No pointer touches the page.
import { expect, type Page, test } from '@playwright/test';
import { pressOn, tabTo } from '../keyboard';
import { amounts, friendNameField, openHome } from '../road_pages';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const news = (page: Page) => page.locator('.item-choice-news');

test('with the keyboard alone: friends added, their items chosen, the split saved', async ({
  page,
}) => {
  await openHome(page);
  await pressOn(page, page.getByRole('button', { name: /^Dining friends/ }));
  // An empty list puts the focus in the name field.
  await expect(friendNameField(page)).toBeFocused();
  for (const name of ['Ada', 'Ben']) {
    await tabTo(page, friendNameField(page));
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('checkbox', { name, checked: true })).toBeVisible();
  }
  await pressOn(page, button(page, 'Back'), 'Shift+Tab');

  await expect(page.getByRole('heading', { name: 'Quorvix' })).toBeFocused();
  await pressOn(page, button(page, 'Tap here'));
  await expect(
    page.getByRole('heading', { name: "Select a receipt you'd like to scan" }),
  ).toBeFocused();
  await pressOn(page, button(page, 'Sample receipt 1'));

  // The split guide holds the keyboard on its one control until it is dismissed.
  const gotIt = button(page, 'Got it');
  await expect(gotIt).toBeFocused({ timeout: 20_000 });
  await page.keyboard.press('Tab');
  await expect(gotIt).toBeFocused();
  await page.keyboard.press('Enter');

  // Ada had the nasi lemak: her circle, then the first card, which has the focus.
  await pressOn(page, button(page, 'Choose items for Ada'));
  await expect(news(page)).toHaveText('Ada: choose the items.');
  const adasNasiLemak = button(page, 'Nasi Lemak Ayam for Ada');
  await expect(adasNasiLemak).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(news(page)).toHaveText('Added to Nasi Lemak Ayam.');
  await expect(adasNasiLemak).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(button(page, 'Choose items for Ada')).toBeFocused();
  await expect(button(page, 'Choose items for Ada')).toHaveAttribute('aria-pressed', 'false');

  // Ben had the satay and the cendol; Done ends his choosing.
  await pressOn(page, button(page, 'Choose items for Ben'), 'Shift+Tab');
  await expect(button(page, 'Nasi Lemak Ayam for Ben')).toBeFocused();
  await pressOn(page, button(page, 'Chicken Satay for Ben'));
  await expect(news(page)).toHaveText('Added to Chicken Satay.');
  await pressOn(page, button(page, 'Cendol for Ben'));
  await expect(news(page)).toHaveText('Added to Cendol.');
  await pressOn(page, button(page, 'Done'));
  await expect(news(page)).toHaveText('Done choosing for Ben.');
  await expect(button(page, 'Choose items for Ben')).toBeFocused();
  // Newest first: Ben, then Ada; each pays the items' share of the charges, 12.85 over 77.30.
  // In whole cents, together what the two pay to the cent; the rest of the bill is nobody's.
  await expect.poll(() => amounts(page)).toEqual(['$23.91', '$19.82']);

  await pressOn(page, button(page, 'Done, share the split'), 'Shift+Tab');
  await pressOn(
    page,
    page
      .getByRole('dialog', { name: 'Share with $46.42 not assigned?' })
      .getByRole('button', { name: 'Share' }),
  );
  await expect(page.locator('.bill-image')).toBeVisible();
  const download = page.waitForEvent('download');
  await pressOn(page, button(page, 'Save'));
  await download;
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();
  await pressOn(page, button(page, 'Home'), 'Shift+Tab');
  await expect(page.getByRole('heading', { name: 'Quorvix' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'History: the last split, $90.15' })).toBeVisible();
});
