// A keyboard, and nothing else: Tab (or Shift+Tab) pressed until the focus is on a control.
import type { Locator, Page } from '@playwright/test';

const MOST_PRESSES = 60;

export async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let press = 0; press < MOST_PRESSES; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${MOST_PRESSES} presses of ${key} never reached ${target}`);
}

/** Tabs to a control and presses Enter on it. */
export async function pressOn(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await tabTo(page, target, key);
  await page.keyboard.press('Enter');
}
