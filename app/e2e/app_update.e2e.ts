// A new release reaching an installed app: the first build served from a browser profile kept on
// disk, then the next one served in its place at the same address. The app says a new version is
// ready and moves onto it when the person taps Reload (the bill in progress, the friends and the
// saved split all still there); put off, the next start runs it; a page still on the first build
// keeps loading its screens from that build's files, which go once no such page is left.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import { appLog, NEUTRAL_PAGE, storedRows } from './database_pages.ts';
import { buildNextRelease } from './next_build.ts';
import { openHome } from './road_pages.ts';
import { type StaticServer, startStaticServer } from './static_server.ts';

const firstBuild = fileURLToPath(new URL('../dist', import.meta.url));
const FIRST_VERSION = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  .version as string;
const NEXT_VERSION = `${FIRST_VERSION}-next`;
const READY = 'A new version is ready';
const ANOTHER_TAB = 'Quorvix is open in another tab';

let nextBuild: string;
let server: StaticServer;
let profile: string;
let context: BrowserContext;

const launch = () =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    args: chromiumArgs,
    baseURL: server.origin,
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    locale: 'en-US',
  });

test.beforeAll(async () => {
  nextBuild = await buildNextRelease(NEXT_VERSION);
});
test.afterAll(() => rmSync(nextBuild, { recursive: true, force: true }));

test.beforeEach(async () => {
  server = await startStaticServer(firstBuild);
  profile = mkdtempSync(join(tmpdir(), 'quorvix-profile-'));
  context = await launch();
});
test.afterEach(async () => {
  await context.close();
  await server.stop().catch(() => {});
  rmSync(profile, { recursive: true, force: true });
});

const shot = (name: string) => join(test.info().project.outputDir, `${name}.png`);

/** Home on the first build, in the worker's charge, with a friend and a saved split. */
async function installFirstBuild(page: Page): Promise<void> {
  await openHome(page);
  await page.goto(NEUTRAL_PAGE);
  await storedRows(page, true);
  // The one-time guides were seen on an earlier day.
  await page.evaluate(() => {
    for (const key of ['home_guide_key', 'split_guide_key']) {
      localStorage.setItem(`quorvix.${key}`, 'true');
    }
  });
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The version line of Settings, reached from home. */
async function shownVersion(page: Page): Promise<string> {
  await page.locator('[data-route="home"]').getByRole('button', { name: 'Settings' }).tap();
  const line = page.locator('[data-route="settings"]').getByText(/^V\d/);
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  return text;
}

/** What the browser does when the page comes back into view (another app was in front). */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

async function expectFriendAndSplitKept(page: Page): Promise<void> {
  const home = page.locator('[data-route="home"]');
  await expect(home.getByRole('button', { name: 'History: the last split, $12.50' })).toBeVisible();
  await expect(home.locator('.friends-row')).toContainText('1');
}

test('a new release: the prompt, Reload onto it, and the bill, friends and split kept', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await installFirstBuild(page);
  expect(await shownVersion(page)).toBe(`V${FIRST_VERSION}`);

  // A bill in progress, on its screen.
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await page.getByRole('button', { name: 'Add item' }).tap();
  await page.getByRole('textbox', { name: 'Item name' }).fill('Teh tarik');
  await page.getByRole('textbox', { name: 'Price' }).fill('3.5');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('button', { name: 'Edit Teh tarik' })).toBeVisible();

  server.serve(nextBuild);
  await showAgain(page);
  const prompt = page.getByRole('region', { name: 'New version' });
  await expect(prompt.getByRole('status')).toHaveText(READY);
  await page.screenshot({ path: shot('update_prompt') });
  // Nothing switches by itself: the screen in use stays on the first build.
  await expect(page.locator('[data-route="bill"]')).toBeVisible();

  await prompt.getByRole('button', { name: 'Reload' }).tap();
  await expect(page.getByRole('button', { name: 'Edit Teh tarik' })).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectFriendAndSplitKept(page);
  expect(await shownVersion(page)).toBe(`V${NEXT_VERSION}`);
  const log = await appLog(page);
  expect(log).toContain('A new version is ready');
  expect(log).toContain('Reloading into the new version');
  expect(log).not.toContain('Unhandled error');
});

test('after "Not now" the next start runs the new version, while a page of the first build is still open', async () => {
  const first = context.pages()[0] ?? (await context.newPage());
  await installFirstBuild(first);
  server.serve(nextBuild);
  await showAgain(first);
  const prompt = first.getByRole('region', { name: 'New version' });
  await prompt.getByRole('button', { name: 'Not now' }).tap();
  await expect(prompt).toHaveCount(0);

  // Started again in a new tab while the first is still open (and holds the app's storage).
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toBeVisible();
  expect(await shownVersion(first)).toBe(`V${FIRST_VERSION}`);
  await first.close();
  await expect(second.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  expect(await shownVersion(second)).toBe(`V${NEXT_VERSION}`);
  await expect(second.getByRole('region', { name: 'New version' })).toHaveCount(0);
  await expectFriendAndSplitKept(second);
});

test("a page still on the first build loads its screens from that build's files, which go once no such page is left", async () => {
  const first = context.pages()[0] ?? (await context.newPage());
  await installFirstBuild(first);
  // A second tab, waiting while the first holds the app's storage, has drawn none of its screens.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toBeVisible();

  server.serve(nextBuild);
  await showAgain(first);
  const reloaded = first.waitForEvent('load');
  await first
    .getByRole('region', { name: 'New version' })
    .getByRole('button', { name: 'Reload' })
    .tap();
  await reloaded;
  await first.close();

  // Its files are gone from the server, so only the first build's store can give them.
  await expect(second.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  expect(await shownVersion(second)).toBe(`V${FIRST_VERSION}`);
  await expect(second.getByRole('region', { name: 'New version' })).toBeVisible();

  // Every page closed and the idle worker stopped by the browser (DevTools, which drives these
  // journeys, keeps it from stopping on its own), the new version takes charge and the first
  // build's store goes.
  await second.close();
  const later = await context.newPage();
  const devTools = await context.newCDPSession(later);
  await devTools.send('ServiceWorker.enable');
  await devTools.send('ServiceWorker.stopAllWorkers');
  await openHome(later);
  expect(
    await later.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).toBeNull();
  expect(await shownVersion(later)).toBe(`V${NEXT_VERSION}`);
  await expect
    .poll(() =>
      later.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('quorvix-shell-')),
      ),
    )
    .toHaveLength(1);
});
