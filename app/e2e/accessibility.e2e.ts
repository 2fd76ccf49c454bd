// Every screen, sheet, dialog and guide of the app checked with axe-core and on its drawn pixels
// (each text against what is behind its letters, the edges of fields and boxes, the size of each
// tap target), in the default look and with the system asking for more contrast, photographed at
// 393 x 852 in both; the same screens at twice the text size (the page zoomed to 200 %) keep
// every control within reach; and the focus follows the screen as it changes, and stays in a
// sheet until it closes.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, type Page, type Route, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium';
import { axeFindings, type Look, showLook } from './axe_check';
import { shakePhone } from './device_input';
import {
  AA,
  type DrawnContrast,
  drawnFieldEdges,
  drawnTextContrasts,
  type TextMinimums,
} from './drawn_contrast';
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
import { tapTargets } from './tap_targets';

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

/** Nine friends: enough for a card to hold more people than it shows. */
const FRIENDS = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eve', 'Finn', 'Gus', 'Hana', 'Ivo'];

/**
 * Walks the app through each of its screens in one look, calling `check` on each once it has
 * settled: home with its logs question, settings and a web page, the friends with a row opened
 * to its Delete, the samples, the processing screen, the bill with its guide, a card of nine
 * people and its overlay, its friend choosing and its back question, the four editors, the
 * receipt picture, the question before sharing with money not assigned, the share screen fresh,
 * home with the last split and the list of saved splits, a saved split with its delete question,
 * the camera refused with its sheet, and the two error screens.
 */
async function walkEveryScreen(page: Page, check: (where: string) => Promise<void>) {
  await openHome(page);
  await check('home');
  await shakePhone(page);
  await expect(page.getByRole('alertdialog', { name: 'Share Logs' })).toBeVisible();
  await check('share_logs_question');
  await button(page, 'Cancel').tap();

  await button(page, 'Settings').tap();
  await expect(page.getByText(/^V\d/)).toBeVisible();
  await check('settings');
  await page
    .locator('.settings-page')
    .evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
  await check('settings_end');
  await button(page, 'About Quorvix').tap();
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  await check('web_page');
  await button(page, 'Close').tap();
  await button(page, 'Back').tap();

  await page.getByRole('button', { name: /^Dining friends/ }).tap();
  await addFriends(page, FRIENDS);
  await check('friends');
  // A drag across Ivo's row, from its right to its left, uncovers the swipe's Delete.
  const ivoRow = page.getByRole('checkbox', { name: 'Ivo' });
  await ivoRow.scrollIntoViewIfNeeded();
  const ivo = await ivoRow.boundingBox();
  if (!ivo) throw new Error("Ivo's row is not on screen");
  const [right, left, y] = [
    ivo.x + ivo.width * 0.8,
    ivo.x + ivo.width * 0.2,
    ivo.y + ivo.height / 2,
  ];
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 6 });
    await page.mouse.up();
  };
  const swiped = page.locator('.friend-row-content[data-swiped="true"]');
  await drag(right, left);
  await expect(swiped).toHaveText('Ivo');
  await check('friends_delete');
  await drag(left, right);
  await expect(swiped).toHaveCount(0);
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
  await page.getByRole('checkbox', { name: 'By all: Chicken Satay' }).tap();
  await page.locator('.item-card-more').first().scrollIntoViewIfNeeded();
  await check('bill_by_all');
  await page.locator('.item-card-more').first().tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('bill_item_overlay');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'By all: Chicken Satay' }).tap();
  await handle(page, 'Ada').tap();
  await expect(page.locator('.item-choice-bar')).toHaveText(/Ada: choose the items/);
  await button(page, 'Nasi Lemak Ayam for Ada').tap();
  await check('bill_choosing');
  await button(page, 'Done').tap();
  await button(page, 'Back').tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('bill_back_question');
  await button(page, 'Stay').tap();

  // The editors' code comes when they are first opened: each is checked once it is drawn.
  const editor = page.locator('.editor-page');
  await button(page, 'Edit Nasi Lemak Ayam').tap();
  await expect(editor).toBeVisible();
  await check('edit_item');
  await button(page, 'Close').tap();
  await page.locator('.charge-cell').first().tap();
  await expect(editor).toBeVisible();
  await check('edit_charge');
  await button(page, 'Close').tap();
  await button(page, 'Add a tip').tap();
  await expect(editor).toBeVisible();
  await check('edit_tip');
  await button(page, 'Close').tap();
  await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await button(page, 'Add item').tap();
  await expect(editor).toBeVisible();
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
  await expect(page.getByRole('button', { name: /^History: the last split/ })).toBeVisible();
  await check('home_last_split');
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

/** With more contrast asked for, texts go on to WCAG AAA. */
const MORE: TextMinimums = { text: 7, largeText: 4.5 };

/** What falls short of what it needs, as "where: what ratio (needs n)". */
const shortOf = (where: string, measured: readonly DrawnContrast[]) =>
  measured
    .filter(({ ratio, needed }) => ratio < needed)
    .map(({ what, ratio, needed }) => `${where}: ${what} ${ratio}:1 (needs ${needed})`);

/** The targets that the layout around them keeps under 44 x 44, and what they reach. */
const SMALLER_BY_LAYOUT: ReadonlyArray<{ name: RegExp; least: number; why: string }> = [
  { name: /^Tap here$/, least: 24, why: 'a link in a line of text, which WCAG leaves out' },
  { name: /^By all: /, least: 40, why: "between the card's edit area and its people" },
];

/**
 * Tap targets under 44 x 44 (a pixel less, for the measuring's whole steps), but for those the
 * layout keeps smaller, which still reach what they are listed with; none under WCAG's 24.
 */
const smallTargets = (where: string, targets: Awaited<ReturnType<typeof tapTargets>>) =>
  targets
    .filter(({ name, width, height }) => {
      const least = SMALLER_BY_LAYOUT.find((target) => target.name.test(name))?.least ?? 43;
      return Math.min(width, height) < Math.max(24, least);
    })
    .map(({ name, width, height }) => `${where}: "${name}" ${width} x ${height}`);

for (const look of ['default', 'more'] as const satisfies readonly Look[]) {
  test(`every screen reads at WCAG AA in the ${look} look, axe and the drawn pixels agreeing`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await showLook(page, look);
    const findings: string[] = [];
    // The weakest text, edge and target of each screen, kept with the screenshots.
    const weakest: Record<string, unknown> = {};
    await walkEveryScreen(page, async (where) => {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/looks/${look}/${where}.png` });
      findings.push(...(await axeFindings(page, where)));
      const texts = await drawnTextContrasts(page, look === 'more' ? MORE : AA);
      const edges = await drawnFieldEdges(page);
      const targets = await tapTargets(page);
      findings.push(
        ...shortOf(where, texts),
        ...shortOf(where, edges),
        ...smallTargets(where, targets),
      );
      const lowest = <T>(list: T[], key: (item: T) => number) =>
        list.reduce<T | null>(
          (low, item) => (low === null || key(item) < key(low) ? item : low),
          null,
        );
      weakest[where] = {
        text: lowest(texts, (text) => text.ratio / text.needed),
        edge: lowest(edges, (edge) => edge.ratio),
        target: lowest(targets, (target) => Math.min(target.width, target.height)),
      };
    });
    await writeFile(`${SHOTS}/looks/${look}/weakest.json`, JSON.stringify(weakest, null, 1));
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
 * is scrolled to, and must then lie on the screen with a part of it (its middle, most often) that
 * nothing lies over.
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
    // Its middle, or for a control with something over its middle by design (the dimmed area
    // around a dialog) any point of a grid over it.
    const reachable = (control: HTMLElement) => {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      if (scrolledClips(control)) return false;
      const box = control.getBoundingClientRect();
      const points = [[0.5, 0.5]];
      for (const fx of [0.05, 0.25, 0.5, 0.75, 0.95]) {
        for (const fy of [0.05, 0.25, 0.5, 0.75, 0.95]) points.push([fx, fy]);
      }
      return points.some(([fx, fy]) => {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        const hit = document.elementFromPoint(x, y);
        const onScreen = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
        return onScreen && hit !== null && (control.contains(hit) || hit.contains(control));
      });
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
