// Under forced colours (Windows' contrast themes), where every fill becomes the one background and
// every text the one text colour, each state of a split still shows: items paid for and not, the
// ticked "By all", the friend whose items are chosen and the items they have, the focus, a pressed
// tip, and a save button that cannot save yet. Each is read off the screenshot's pixels in the
// system's colours; the screens are photographed to test-results/forced/ for looking at.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { tabTo } from './keyboard';
import { addFriends, card, chip, handle, openHome, openSamples, settled } from './road_pages';
import { edgeCells, screenshotCells } from './screenshot_cells';

const SHOTS = 'test-results/forced';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function photograph(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The shares of the system's colours on the rim of an element, `depth` pixels deep, leaving out
 * its rounded corners.
 */
async function rim(page: Page, element: Locator, depth: number, corner = 16) {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return screenshotCells(page, element, edgeCells(box, depth, corner));
}

/** The middle of an element, a quarter of it on each side of its centre. */
async function middle(page: Page, element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  const { width, height } = box;
  return (
    await screenshotCells(page, element, {
      middle: { x: width / 4, y: height / 4, width: width / 2, height: height / 2 },
    })
  ).middle;
}

// Clicked with a mouse throughout: a touch leaves the tapped control painted in the system's tap
// colour, which would hide the states.
test('every state of a split shows in the system colours, by edges, rings and marks', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ forcedColors: 'active' });
  await openHome(page);
  await photograph(page, 'home');

  // Selected and not: the boxes are pictures, so a ticked one is filled and an empty one is not.
  await page.getByRole('button', { name: /^Dining friends/ }).click();
  await addFriends(page, ['Ada', 'Ben', 'Cleo']);
  await page.getByRole('checkbox', { name: /Cleo/ }).click();
  await photograph(page, 'friends');
  const box = (name: string) => page.getByRole('checkbox', { name }).locator('img');
  expect((await middle(page, box('Cleo'))).Canvas).toBeGreaterThan(0.9);
  expect((await middle(page, box('Ada'))).Canvas).toBeLessThan(0.5);
  await button(page, 'Back').click();

  await openSamples(page);
  await button(page, 'Sample receipt 1').click();
  await expect(page.getByRole('dialog', { name: 'How to split' })).toBeVisible({ timeout: 20_000 });
  await button(page, 'Got it').click();
  await page.getByRole('checkbox', { name: 'By all: Chicken Satay' }).click();

  // Choosing Ada's items: her chip and the items she has are ringed in the selection colour, the
  // others in a dashed line of the text colour.
  await handle(page, 'Ada').click();
  await button(page, 'Nasi Lemak Ayam for Ada').click();
  await page.mouse.move(0, 0);
  await photograph(page, 'bill_choosing');
  expect((await rim(page, chip(page, 'Ada'), 3)).top.Highlight).toBeGreaterThan(0.8);
  expect((await rim(page, chip(page, 'Ben'), 1)).top.Highlight).toBeLessThan(0.05);
  expect((await rim(page, chip(page, 'Ben'), 1)).top.CanvasText).toBeGreaterThan(0.8);
  const choice = (name: string) => button(page, `${name} for Ada`);
  expect((await rim(page, choice('Nasi Lemak Ayam'), 3)).top.Highlight).toBeGreaterThan(0.5);
  await choice('Char Kway Teow').scrollIntoViewIfNeeded();
  const notChosen = (await rim(page, choice('Char Kway Teow'), 2)).top.CanvasText;
  expect(notChosen).toBeGreaterThan(0.3);
  expect(notChosen).toBeLessThan(0.8);
  await button(page, 'Done').click();

  // Paid for, a thin solid edge; paid by nobody, a thick dashed one. "By all" ticked is filled in
  // the selection colour under its tick; empty, it is an edge around the background.
  const inner = (name: string) => card(page, name).locator(':scope > div');
  await inner('Nasi Lemak Ayam').scrollIntoViewIfNeeded();
  await photograph(page, 'bill');
  expect((await rim(page, inner('Nasi Lemak Ayam'), 1)).top.CanvasText).toBeGreaterThan(0.9);
  const byAll = (name: string) =>
    page
      .getByRole('checkbox', { name: `By all: ${name}` })
      .locator(':scope > span')
      .first();
  expect((await middle(page, byAll('Chicken Satay'))).Highlight).toBeGreaterThan(0.3);
  expect((await middle(page, byAll('Nasi Lemak Ayam'))).Canvas).toBeGreaterThan(0.9);
  expect((await rim(page, byAll('Nasi Lemak Ayam'), 1, 5)).top.CanvasText).toBeGreaterThan(0.6);
  await inner('Char Kway Teow').scrollIntoViewIfNeeded();
  await photograph(page, 'bill_unassigned');
  const dashed = (await rim(page, inner('Char Kway Teow'), 3)).top.CanvasText;
  expect(dashed).toBeGreaterThan(0.3);
  expect(dashed).toBeLessThan(0.8);

  // The focus: a ring in the selection colour at the rim of the tap surface, there only while the
  // control has it.
  const friendsButton = page.getByRole('button', { name: /^Friends, / });
  expect((await rim(page, friendsButton, 3)).top.Highlight).toBeLessThan(0.05);
  await tabTo(page, friendsButton);
  await photograph(page, 'bill_focus');
  expect((await rim(page, friendsButton, 3)).top.Highlight).toBeGreaterThan(0.3);

  // A save button that cannot save yet draws its tick in the disabled colour.
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await button(page, 'Add item').click();
  await expect(page.locator('.editor-page')).toBeVisible();
  await photograph(page, 'create_item');
  const save = page.getByRole('button', { name: 'Save' }).locator('svg');
  expect((await middle(page, save)).GrayText).toBeGreaterThan(0.05);
  await page.getByRole('textbox', { name: 'Price' }).fill('4.5');
  await page.getByRole('textbox', { name: 'Item name' }).fill('Kopi');
  expect((await middle(page, save)).GrayText).toBeLessThan(0.01);
  expect((await middle(page, save)).CanvasText).toBeGreaterThan(0.05);
  await button(page, 'Close').click();

  // The tip chosen among the four is ringed in the selection colour.
  await button(page, 'Add a tip').click();
  const tip = (percent: string) => page.getByRole('button', { name: new RegExp(`^${percent} %`) });
  await tip('15').click();
  await photograph(page, 'edit_tip');
  expect((await rim(page, tip('15'), 3)).top.Highlight).toBeGreaterThan(0.8);
  expect((await rim(page, tip('10'), 3)).top.Highlight).toBeLessThan(0.05);
});
