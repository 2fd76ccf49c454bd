// Home's first frame comes with the page: with the app's scripts held back, home already shows the
// last split from its snapshot, under the service's own content security policy; once the scripts
// run, the app's home takes its place without a pixel changing, and a tap on the split opens it.
// A bill left mid-split opens on the bill, with no home drawn first. Screenshots go to
// test-results/ (home_first_frame.png, home_taken_over.png).
import { expect, type Page, test } from '@playwright/test';
import { storeSplit } from '../database_pages';
import { addItemByHand, openHome, settled } from '../road_pages';
import { screenshotDifference } from '../screenshot_difference';

// The app's scripts must come from the server, where the journey holds them back.
test.use({ serviceWorkers: 'block' });

// 7 March 2024, 19:05 in the browser's local time.
const MARCH_7_1905 = new Date(2024, 2, 7, 19, 5).getTime();
const FRIENDS = [
  { name: 'Ada', color: 'ff01bda4' },
  { name: 'Ben', color: 'fffb7472' },
  { name: 'Cy', color: 'fffdd91f' },
];
const LAST_SPLIT = 'History: the last split, $90.15';
/** Pixels that may differ between two drawings of the same screen: its edges' smoothing. */
const MOST_EDGE_PIXELS = 24;

const firstFrame = (page: Page) => page.locator('.app-frame[data-shell]');
const appHome = (page: Page) => page.locator('[data-route="home"] [data-shows="database"]');

/** The policy violations the page reports, gathered from its first moment. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

/** Holds every script of the app's bundle back until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/bundle\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("home's first frame shows the snapshot's split before any script of the app, and the app takes it over", async ({
  page,
}) => {
  await openHome(page);
  await storeSplit(page, { total: 90.15, createdAt: MARCH_7_1905, friends: FRIENDS });
  // This start writes the split into home's snapshot.
  await openHome(page);
  await expect(page.getByRole('button', { name: LAST_SPLIT })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvix.home_snapshot')))
    .toContain('90.15');

  const violations = await watchPolicyViolations(page);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const frame = firstFrame(page);
  await expect(frame).toBeVisible();
  await expect(frame.locator('.split-total')).toHaveText('$90.15');
  await expect(frame.locator('.split-time')).toHaveText('07 Mar 2024 19:05');
  await expect(frame.locator('.friend-dots > *')).toHaveText(['A', 'B', 'C']);
  await expect(frame.locator('.friends-count')).toHaveText('0');
  // Nothing of the app has run: no screen of its own, and the frame takes no taps.
  await expect(page.locator('[data-route]')).toHaveCount(0);
  expect(await frame.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await settled(page);
  const drawnByThePage = await page.screenshot({
    path: test.info().outputPath('home_first_frame.png'),
  });

  release();
  await expect(appHome(page)).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  await settled(page);
  const drawnByTheApp = await page.screenshot({
    path: test.info().outputPath('home_taken_over.png'),
  });
  // The same screen: nothing moved or changed colour. Chromium's rasteriser may smooth a round
  // edge a little differently from one drawing to the next (a few pixels at the foot of a button).
  const difference = await screenshotDifference(page, drawnByThePage, drawnByTheApp);
  expect(difference.pixels, JSON.stringify(difference)).toBeLessThanOrEqual(MOST_EDGE_PIXELS);

  await page.getByRole('button', { name: LAST_SPLIT }).tap();
  await expect(page.locator('[data-route="shareBill"]')).toBeVisible();
  expect(await violations()).toEqual([]);
});

/** Reloads, noting whether home was ever drawn in the page that comes. */
async function reloadWatchingForHome(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = { home: false };
    (window as unknown as { drawn: typeof seen }).drawn = seen;
    new MutationObserver(() => {
      seen.home ||= document.querySelector('.home-page') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  return () => page.evaluate(() => (window as unknown as { drawn: { home: boolean } }).drawn.home);
}

test('a bill left mid-split opens on the bill, and no home is drawn before it', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await addItemByHand(page, 'Nasi goreng', '12');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvix.bill_draft')))
    .toContain('Nasi goreng');

  const homeDrawn = await reloadWatchingForHome(page);
  await expect(page.locator('.bill-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Nasi goreng' })).toBeVisible();
  expect(await homeDrawn()).toBe(false);
});

test('Settings reloaded opens on Settings, and no home is drawn before it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.locator('[data-route="settings"]')).toBeVisible();

  const homeDrawn = await reloadWatchingForHome(page);
  await expect(page.locator('[data-route="settings"]')).toBeVisible();
  expect(await homeDrawn()).toBe(false);
});
