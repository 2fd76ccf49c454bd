/*
 * Checks that one tab at a time owns the app's database and that its rows outlive reloads and
 * browser restarts. The evidence comes from the app's own log, which is kept in the origin's
 * storage and grows with each launch, so launch counts and line offsets are running totals. Rows
 * are written and read from a neutral page, where the app is not running and does not hold the
 * database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, test } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';
import {
  appLog,
  databaseLines,
  NEUTRAL_PAGE,
  storedRows,
  waitForLaunches,
} from './database_pages.ts';

const PATH = '/databases/quorvix.db';
const ANOTHER_TAB = 'Quorvix is open in another tab';

test('a second tab waits while the first owns the database and takes over when it closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  // The first tab must have finished starting before the second opens, or either could become the
  // owner.
  await waitForLaunches(first, 1);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toBeVisible();
  // The first tab is not disturbed.
  await expect(first.getByRole('heading', { name: ANOTHER_TAB })).toHaveCount(0);

  await first.close();
  await expect(second.getByRole('heading', { name: ANOTHER_TAB })).toHaveCount(0, {
    timeout: 15_000,
  });
  const log = await waitForLaunches(second, 2);
  // Keeps only what was logged from the waiting line on. If that line is missing, indexOf gives -1
  // and slice leaves one character, so the next expectation fails.
  const takeover = log.slice(log.indexOf('Quorvix is open in another tab: waiting'));
  expect(takeover).toContain('The other tab has let go of the database: continuing here');
  expect(databaseLines(takeover)).toEqual([
    `Database path: ${PATH}`,
    'Database already initialized.',
  ]);
  expect(log).not.toContain('Unhandled error');
});

test.describe('with a browser profile kept on disk', () => {
  let profile: string;
  let context: BrowserContext | undefined;
  // Both launches must use the same origin, port included, because browser storage belongs to the
  // origin. With E2E_PORT unset the port is 4180.
  const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180)}`;

  // Reads profile when called, so beforeEach has to run first. Calling it twice in a test reopens
  // the same directory, which carries the database across the restart.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      args: chromiumArgs,
      baseURL,
      viewport: { width: 393, height: 852 },
    });

  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'quorvix-profile-'));
  });
  test.afterEach(async () => {
    // The browser must close before its profile is deleted. The context is undefined if the first
    // launch failed.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('creates the database once and finds its rows after a reload and a browser restart', async () => {
    context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    const firstLog = await waitForLaunches(page, 1);
    expect(databaseLines(firstLog)).toEqual([
      `Database path: ${PATH}`,
      `Database created at path: ${PATH}`,
      `Database initialized at path: ${PATH}`,
    ]);
    expect(firstLog).toMatch(/Persistent storage: (granted|denied)/);

    // Leaving the app frees the database for the worker that storedRows starts. This page logs no
    // launch, so the next count is 2.
    await page.goto(NEUTRAL_PAGE);
    expect(await storedRows(page, true)).toEqual({
      friends: ['Ana'],
      imageLength: 1024 * 1024,
      imageIntact: true,
    });

    await page.goto('/');
    await waitForLaunches(page, 2);
    await page.reload();
    const reloadLog = await waitForLaunches(page, 3);
    // The first launch logged three database lines. Skipping them leaves two for each of the
    // launches since, and none may say the database was created again.
    expect(databaseLines(reloadLog).slice(3)).toEqual([
      `Database path: ${PATH}`,
      'Database already initialized.',
      `Database path: ${PATH}`,
      'Database already initialized.',
    ]);
    // The page it replaced held the database a moment ago: that is no other tab.
    expect(reloadLog).not.toContain(ANOTHER_TAB);

    await context.close();
    context = await launch();
    const restarted = context.pages()[0] ?? (await context.newPage());
    await restarted.goto(NEUTRAL_PAGE);
    // Passing false only reads, so these rows can only be the ones written before the restart.
    expect(await storedRows(restarted, false)).toEqual({
      friends: ['Ana'],
      imageLength: 1024 * 1024,
      imageIntact: true,
    });
    await restarted.goto('/');
    const restartLog = await waitForLaunches(restarted, 4);
    // Seven lines came before: 3 from the first launch and 2 from each of the next two.
    expect(databaseLines(restartLog).slice(7)).toEqual([
      `Database path: ${PATH}`,
      'Database already initialized.',
    ]);
    expect(await appLog(restarted)).not.toContain('Unhandled error');
  });
});
