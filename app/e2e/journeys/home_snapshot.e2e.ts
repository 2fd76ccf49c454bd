// Home is drawn from its snapshot before the database is open, then from the database: a split
// deleted from another page of the app meanwhile is shown until the database answers, and the
// snapshot is written anew.
import { expect, type Page, test } from '@playwright/test';
import { NEUTRAL_PAGE, storeSplit, withAppDatabase } from '../database_pages';
import { openHome, settled } from '../road_pages';

// The database worker's script must come from the server, where the journey holds it back.
test.use({ serviceWorkers: 'block' });

const LAST_SPLIT = 'History: the last split, $42.50';
const shot = (name: string) => test.info().outputPath(`${name}.png`);

const storedSnapshot = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('quorvix.home_snapshot');
    return text ? (JSON.parse(JSON.parse(text)) as { lastSplit: { total: number } | null }) : null;
  });

test('a split deleted from another page shows until the database answers, then is gone', async ({
  page,
}) => {
  // The first launch makes the database; another page of the app then saves a split in it.
  await openHome(page);
  await storeSplit(page, {
    total: 42.5,
    createdAt: Date.now(),
    friends: [{ name: 'Ana', color: 'ffb3ea31' }],
  });
  await openHome(page);
  await expect(page.getByRole('button', { name: LAST_SPLIT })).toBeVisible();
  await expect.poll(async () => (await storedSnapshot(page))?.lastSplit?.total).toBe(42.5);

  // Deleted from elsewhere while the snapshot still shows it.
  await page.goto(NEUTRAL_PAGE);
  await withAppDatabase(
    page,
    async (database, deletedAt) => {
      await database.run('UPDATE history SET deleted_at = ?', [deletedAt]);
    },
    Date.now(),
  );

  // The database is held back until the first frame has been looked at.
  let openDatabase = () => {};
  const held = new Promise<void>((resolve) => {
    openDatabase = resolve;
  });
  await page.route(/\/bundle\/database_worker-/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const home = page.locator('.home-page');
  await expect(home).toHaveAttribute('data-shows', 'snapshot');
  await expect(page.getByRole('button', { name: LAST_SPLIT })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dining friends: 0' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('home_first_frame') });

  openDatabase();
  await expect(home).toHaveAttribute('data-shows', 'database');
  await expect(page.getByText('No history yet')).toBeVisible();
  await expect(page.getByRole('button', { name: LAST_SPLIT })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shot('home_settled') });
  await expect.poll(async () => (await storedSnapshot(page))?.lastSplit).toBeNull();
});
