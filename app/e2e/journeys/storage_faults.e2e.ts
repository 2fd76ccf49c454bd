// When the storage lets the app down: a save with the browser's storage for the site full, and a
// last split stored in a form the app cannot read.
import { expect, type Page, test } from '@playwright/test';
import { appLog, NEUTRAL_PAGE, withAppDatabase } from '../database_pages';
import { addItemByHand, openHome, settled, shareAnyway } from '../road_pages';
import { prefixWorkerScripts } from '../worker_scripts';

// The file worker's script must come from the server, where the journey changes it.
test.use({ isMobile: true, serviceWorkers: 'block' });

const shot = (name: string) => test.info().outputPath(`${name}.png`);
const historyRows = (page: Page) =>
  withAppDatabase(
    page,
    async (database) =>
      (await database.query('SELECT id, total, length(image_blob) AS image FROM history')).map(
        ({ id, total, image }) => ({ id, total, image }),
      ),
    null,
  );

/**
 * The file worker, told "full" on the "storage" channel, refuses to replace files the way the
 * browser refuses a write once the site's storage is full, until told "room". The log's appends
 * still go through, so that the journey can read what the app said. (A real quota, set through the
 * DevTools protocol, is met only once the browser's reserve for a file is used up, which no journey
 * can count on.)
 */
const REFUSING_FILE_WORKER = `{
  const channel = new BroadcastChannel('storage');
  let full = false;
  channel.onmessage = ({ data }) => {
    full = data === 'full';
    channel.postMessage(data + ' noted');
  };
  const truncate = FileSystemSyncAccessHandle.prototype.truncate;
  FileSystemSyncAccessHandle.prototype.truncate = function (...args) {
    if (full) throw new DOMException('The quota would be exceeded', 'QuotaExceededError');
    return truncate.apply(this, args);
  };
}`;

/** Tells the file worker that the storage is full, or has room again, once it has heard. */
function setStorageFull(page: Page, full: boolean): Promise<void> {
  return page.evaluate(
    (word) =>
      new Promise<void>((resolve) => {
        const channel = new BroadcastChannel('storage');
        channel.onmessage = ({ data }) => {
          if (data !== `${word} noted`) return;
          channel.close();
          resolve();
        };
        channel.postMessage(word);
      }),
    full ? 'full' : 'room',
  );
}

test('a save with the storage full says so, keeps the split saved before, and works once there is room', async ({
  page,
  context,
}) => {
  await prefixWorkerScripts(context, REFUSING_FILE_WORKER, /\/bundle\/file_worker-/);
  await openHome(page);
  await page.getByRole('button', { name: 'Type in a bill' }).tap();
  await addItemByHand(page, 'Nasi goreng', '12');
  await page.getByRole('button', { name: 'Done, share the split' }).tap();
  await shareAnyway(page, '$12.00');
  await expect(page.locator('.bill-image')).toBeVisible();
  const save = () => page.getByRole('button', { name: 'Save', exact: true }).tap();
  await save();
  await expect(page.getByRole('status', { name: 'Image saved' })).toBeVisible();

  // No room left: nothing is saved, and the person is told.
  await setStorageFull(page, true);
  const downloads: unknown[] = [];
  page.on('download', (download) => downloads.push(download));
  await save();
  const message = page
    .getByRole('status')
    .getByText('The split could not be saved: storage is full');
  await expect(message).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('storage_full') });
  expect(downloads).toEqual([]);

  // Once there is room again, the split still on the screen is saved.
  await setStorageFull(page, false);
  const saved = page.waitForEvent('download');
  await save();
  await saved;
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByRole('button', { name: 'History: the last split, $12.00' })).toBeVisible();
  expect(await appLog(page)).toMatch(/Failed to save the split: QuotaExceededError: /);
  await page.goto(NEUTRAL_PAGE);
  // Saved twice, the one split is one entry.
  expect(await historyRows(page)).toEqual([{ id: 1, total: 12, image: expect.any(Number) }]);
});

test('a last split that cannot be read leaves home working, with no last split shown', async ({
  page,
}) => {
  // The first launch makes the database.
  await openHome(page);
  for (const [fault, damage] of [
    ['friends_list cannot be read', { friends_list: '[{"name":"Ana","color":' }],
    ['image_blob is empty', { image_blob: [] }],
  ] as const) {
    await page.goto(NEUTRAL_PAGE);
    await withAppDatabase(
      page,
      async (database, damage) => {
        const row: Record<string, unknown> = {
          image_blob: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
          items: '[]',
          additional_charges: '[]',
          additional_discounts: '[]',
          total: 12.5,
          created_at: Date.now(),
          deleted_at: null,
          friends_list: '[{"name":"Ana","color":"ffb3ea31"}]',
          location: null,
          ...damage,
        };
        if (Array.isArray(row.image_blob)) row.image_blob = Uint8Array.from(row.image_blob);
        const columns = Object.keys(row);
        await database.run(
          `INSERT INTO history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          Object.values(row),
        );
      },
      damage,
    );

    await openHome(page);
    await expect(page.locator('.history-card').getByText('No history yet')).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toContain(`Failed to load last history: TypeError: ${fault}`);
    await page.getByRole('button', { name: /^Dining friends/ }).tap();
    await expect(page.locator('[data-route="friends"]')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).tap();
  await settled(page);
  await page.screenshot({ path: shot('unreadable_last_split') });
  expect(await appLog(page)).not.toContain('Unhandled error');
});
