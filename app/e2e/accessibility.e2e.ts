// Every screen, sheet and guide of the app checked with axe-core, in the default look and with
// the system asking for more contrast, photographed at 393 x 852 in both; the same screens at
// twice the text size (the page zoomed to 200 %) keep every control within reach; and the focus
// follows the screen as it changes, and stays in a sheet until it closes.
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Route, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium';
import { axeFindings, type Look, showLook } from './axe_check';
import { fakeCameraArgs, videoOfPicture } from './fake_camera_video';
import { pressOn } from './keyboard';
import { repositoryRoot } from './recognition_service';
import {
  addFriends,
  handle,
  openHome,
  openSamples,
  SHOTS,
  settled,
  shareAnyway,
} from './road_pages';

const receipt = fileURLToPath(new URL('../public/assets/png/sample_receipt2.png', import.meta.url));
const video = videoOfPicture(receipt, `${repositoryRoot}.tmp/e2e/sample_receipt2.y4m`);

// A camera that is there but not allowed, as a person who said no to the browser's question.
test.use({
  isMobile: true,
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs, ...fakeCameraArgs(video, { autoGrant: false })],
  },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The recognition service's answers held until `release`, so the processing screen stays. */
async function holdRecognition(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/receipts/process', async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** The sample screen: from the home screen's hint, or on a short screen (no hint) from settings. */
async function openSampleScreen(page: Page): Promise<void> {
  if (await button(page, 'Tap here').isVisible()) {
    await openSamples(page);
    return;
  }
  await button(page, 'Settings').tap();
  await button(page, 'Try sample process').tap();
  await expect(button(page, 'Sample receipt 1')).toBeVisible();
}

const noTextAnswer = (route: Route) =>
  route.fulfill({
    contentType: 'application/json',
    body: '{"data": {}, "no_text_detected": true, "error": null}',
  });

/**
 * Walks the app through each of its screens in one look, calling `check` on each once it has
 * settled: home, settings and a web page, the friends, the samples, the processing screen, the
 * bill with its guide, its friend choosing and its back question, the three editors, the receipt
 * picture, the question before sharing with money not assigned, the share screen fresh and the
 * list of saved splits, a saved split with its delete question, the camera refused with its
 * sheet, and the two error screens.
 */
async function walkEveryScreen(page: Page, check: (where: string) => Promise<void>) {
  await openHome(page);
  await check('home');

  await button(page, 'Settings').tap();
  await expect(page.getByText(/^V\d/)).toBeVisible();
  await check('settings');
  await button(page, 'About Quorvix').tap();
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  await check('web_page');
  await button(page, 'Close').tap();
  await button(page, 'Back').tap();

  await page.getByRole('button', { name: /^Dining friends/ }).tap();
  await addFriends(page, ['Ada', 'Ben']);
  await check('friends');
  await button(page, 'Back').tap();

  await openSampleScreen(page);
  await check('sample');
  const recognition = await holdRecognition(page);
  await button(page, 'Sample receipt 1').tap();
  // Preparing a sample (decode, shrink, write) may take seconds on a busy machine.
  await expect(page.locator('.transitioning-page')).toBeVisible({ timeout: 15_000 });
  await check('processing');
  recognition.release();

  await expect(page.getByRole('dialog', { name: 'How to split' })).toBeVisible({ timeout: 20_000 });
  await check('bill_split_guide');
  await button(page, 'Got it').tap();
  await check('bill');
  await handle(page, 'Ada').tap();
  await expect(page.locator('.item-choice-bar')).toHaveText(/Ada: choose the items/);
  await button(page, 'Nasi Lemak Ayam for Ada').tap();
  await check('bill_choosing');
  await button(page, 'Done').tap();
  await button(page, 'Back').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('bill_back_question');
  await button(page, 'Stay').tap();

  await button(page, 'Edit Nasi Lemak Ayam').tap();
  await check('edit_item');
  await button(page, 'Close').tap();
  await page.locator('.charge-cell').first().tap();
  await check('edit_charge');
  await button(page, 'Close').tap();
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await button(page, 'Add item').tap();
  await check('create_item');
  await button(page, 'Close').tap();

  await button(page, 'Show the receipt picture').tap();
  await expect(page.getByRole('img', { name: 'Receipt' })).toBeVisible();
  await check('receipt_picture');
  await button(page, 'Back').tap();

  await button(page, 'Done, share the split').tap();
  await check('unassigned_question');
  await shareAnyway(page);
  await expect(page.locator('.bill-image')).toBeVisible();
  await check('share');
  const download = page.waitForEvent('download');
  await button(page, 'Save').tap();
  await download;
  await expect(page.getByRole('status', { name: 'Image saved' })).toHaveCount(0);
  await button(page, 'Home').tap();
  await button(page, 'See all saved splits').tap();
  await expect(page.locator('.history-list-entry img[src^="blob:"]')).toHaveCount(1);
  await check('history_list');
  await button(page, 'Back').tap();
  await page.getByRole('button', { name: /^History: the last split/ }).tap();
  await expect(page.getByRole('img', { name: 'Saved split' })).toBeVisible();
  await check('share_saved');
  await button(page, 'Delete').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('share_delete_question');
  await button(page, 'Cancel').tap();
  await button(page, 'Close').tap();

  // Headless, the camera is refused: the screen says so and offers the way to allow it.
  await button(page, 'Scan a receipt').tap();
  await expect(page.getByText('No access to camera')).toBeVisible();
  await check('camera_refused');
  await button(page, 'Settings').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('camera_settings_sheet');
  await page.keyboard.press('Escape');
  await button(page, 'Back').tap();

  await page.route('**/api/v1/receipts/process', noTextAnswer);
  await openSampleScreen(page);
  await button(page, 'Sample receipt 2').tap();
  await expect(page.getByRole('heading', { name: 'No text detected' })).toBeVisible({
    timeout: 15_000,
  });
  await check('no_text_error');
  await page.unroute('**/api/v1/receipts/process');
  await page.route('**/api/v1/receipts/process', (route) => route.abort('connectionfailed'));
  await button(page, 'Back').tap();
  await button(page, 'Sample receipt 2').tap();
  await expect(page.getByRole('heading', { name: 'Connection failed' })).toBeVisible({
    timeout: 15_000,
  });
  await check('network_error');
}

for (const look of ['default', 'more'] as const satisfies readonly Look[]) {
  test(`axe finds nothing serious on any screen in the ${look} look`, async ({ page }) => {
    test.setTimeout(180_000);
    await showLook(page, look);
    const findings: string[] = [];
    await walkEveryScreen(page, async (where) => {
      await settled(page);
      findings.push(...(await axeFindings(page, where, look)));
      await page.screenshot({ path: `${SHOTS}/looks/${look}/${where}.png` });
    });
    expect(findings).toEqual([]);
  });
}

test('the focus follows the screen, and a sheet keeps it until it closes, then gives it back', async ({
  page,
}) => {
  const heading = (name: string) => page.getByRole('heading', { name, level: 1 });
  await openHome(page);
  // A screen reached by path takes the focus on its heading; one pushed on top gives it back.
  await pressOn(page, button(page, 'Settings'));
  await expect(heading('Settings')).toBeFocused();
  await pressOn(page, button(page, 'About Quorvix'));
  await expect(heading('About Quorvix')).toBeFocused();
  await pressOn(page, button(page, 'Close'));
  await expect(button(page, 'About Quorvix')).toBeFocused();
  await pressOn(page, button(page, 'Back'), 'Shift+Tab');
  await expect(heading('Quorvix')).toBeFocused();

  await pressOn(page, button(page, 'Scan a receipt'));
  await expect(heading('Scan a receipt')).toBeFocused();
  const settings = button(page, 'Settings');
  await pressOn(page, settings);
  const sheet = page.getByRole('dialog', { name: 'Allow the camera for this site' });
  await expect(sheet).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(settings).toBeFocused();
  // Closed by its own button, it gives the focus back the same way.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeFocused();
  await pressOn(page, button(page, 'OK'));
  await expect(sheet).toHaveCount(0);
  await expect(settings).toBeFocused();
});

/**
 * The controls of the screen shown now that cannot be brought into view and tapped there: each
 * is scrolled to, and must then lie on the screen with nothing over its middle.
 */
function controlsOutOfReach(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, input, [role="button"], [role="checkbox"], [tabindex="0"]',
      ),
    ].filter(
      (control) =>
        !control.closest('[inert], [aria-hidden="true"]') && control.getClientRects().length > 0,
    );
    // Scrolling into view may move boxes that clip their content, which no finger can scroll:
    // what only that shows is out of reach, and the boxes go back.
    const scrolledClips = (control: HTMLElement) => {
      const clips: Element[] = [];
      const clipping = (value: string) => value === 'hidden' || value === 'clip';
      for (let box = control.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (
          (clipping(overflowX) && box.scrollLeft !== 0) ||
          (clipping(overflowY) && box.scrollTop !== 0)
        ) {
          clips.push(box);
        }
      }
      for (const box of clips) box.scrollTo(0, 0);
      return clips.length > 0;
    };
    const reachable = (control: HTMLElement) => {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      if (scrolledClips(control)) return false;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const onScreen = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
      return onScreen && hit !== null && (control.contains(hit) || hit.contains(control));
    };
    const unreachable: string[] = [];
    for (const control of controls) {
      if (reachable(control)) continue;
      // Some controls come out only once they have the focus (a friend's Delete slides out).
      control.focus();
      // Reached or not once what the focus set going has played out (an endless sweep never does).
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      );
      const reached = reachable(control);
      control.blur();
      if (!reached) unreachable.push(control.getAttribute('aria-label') ?? control.tagName);
    }
    return unreachable;
  });
}

test.describe('at 200 % text size', () => {
  // A 393 x 852 phone zoomed to 200 %, as Android's largest font size zooms the page.
  test.use({ viewport: { width: 196, height: 426 }, deviceScaleFactor: 2 });

  test('every control of every screen stays within reach', async ({ page }) => {
    test.setTimeout(180_000);
    const outOfReach: string[] = [];
    await walkEveryScreen(page, async (where) => {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/looks/200/${where}.png` });
      outOfReach.push(...(await controlsOutOfReach(page)).map((name) => `${where}: ${name}`));
    });
    expect(outOfReach).toEqual([]);
  });
});
