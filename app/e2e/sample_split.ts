// A person's first split of the sample receipt between two friends, from the home screen to the
// split saved and shown back on home: the first journey's story, the memory benchmark's journey
// and the README's screenshots.
import { readFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import {
  addFriends,
  amounts,
  dropFriend,
  openSamples,
  settled,
  shareAnyway,
  shownBill,
} from './road_pages';

/** The moments a person would show someone: the shared-out bill, the share screen, home after. */
export type SplitMoment = 'bill' | 'share' | 'home';

export interface SampleSplit {
  bill: Awaited<ReturnType<typeof shownBill>>;
  /** The share image as the Save button downloaded it. */
  image: Buffer;
  /** From the tap on the sample to its bill of $90.15 on screen. */
  readMillis: number;
}

/** Taps a button that ends in a download and gives the downloaded bytes. */
export async function downloaded(page: Page, button: string): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).tap();
  return readFile(await (await download).path());
}

/**
 * From the open home screen: the sample read, Ada and Ben added, Ada given the nasi lemak, Ben the
 * satay and both the cendol, on the bill screen. Gives the bill and the time it took to read.
 */
export async function shareOutTheSample(
  page: Page,
): Promise<Pick<SampleSplit, 'bill' | 'readMillis'>> {
  await openSamples(page);
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Sample receipt 1' }).tap();
  await expect(page.locator('.transitioning-page .scan-line')).toBeVisible();
  const bill = await shownBill(page);
  await expect(page.getByLabel('Total: $90.15')).toBeVisible();
  const readMillis = Date.now() - tapped;

  // Two friends, added on the friends screen and so selected for this split.
  await page.getByRole('button', { name: 'Friends, 0 selected' }).tap();
  await addFriends(page, ['Ada', 'Ben']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page
    .getByRole('dialog', { name: 'How to split' })
    .getByRole('button', { name: 'Got it' })
    .tap();
  await expect(page.getByRole('button', { name: 'Friends, 2 selected' })).toBeVisible();

  await dropFriend(page, 'Ada', 'Nasi Lemak Ayam');
  await dropFriend(page, 'Ben', 'Chicken Satay');
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await page.getByRole('checkbox', { name: 'By all: Cendol' }).tap();
  // Newest first: Ben, then Ada. Each pays the items' share of the charges, 12.85 over 77.30.
  await expect.poll(() => amounts(page)).toEqual(['$20.12', '$23.62']);
  return { bill, readMillis };
}

/**
 * The sample shared out as above, then shared and saved, and home showing it. `shown` is called
 * at each moment, once the screen has settled.
 */
export async function splitTheSample(
  page: Page,
  shown: (moment: SplitMoment) => Promise<unknown> = async () => undefined,
): Promise<SampleSplit> {
  const { bill, readMillis } = await shareOutTheSample(page);
  await settled(page);
  await shown('bill');

  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  // The other items are nobody's yet: $90.15 less what the two pay.
  await shareAnyway(page, '$46.41');
  await expect(page.locator('.bill-image')).toBeVisible();
  await settled(page);
  await shown('share');
  const image = await downloaded(page, 'Save');
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();

  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByRole('button', { name: 'History: the last split, $90.15' })).toBeVisible();
  await settled(page);
  await shown('home');
  return { bill, image, readMillis };
}

/**
 * From home: the first sample read, Ada and Ben added on the `first` time, the first item shared by
 * both, and on to the share screen. Gives what its picture must show: the total, each chip's name
 * and amount, and what nobody has.
 */
export async function shareTheFirstItem(page: Page, first: boolean): Promise<string[]> {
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
