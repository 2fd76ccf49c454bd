// A start reaches a screen whatever the browser's storage lets the app do: each step of the
// storage failing in turn falls back to a storage that works and logs which, with a notice where
// nothing will be kept; a start that cannot reach the storage its data is on says so and leaves it
// alone; a start that fails otherwise shows what went wrong and a Reload button.
import { expect, type Page, test } from '@playwright/test';
import { addFriends, openHome, settled } from '../road_pages';
import { prefixWorkerScripts } from '../worker_scripts';

test.use({ isMobile: true, serviceWorkers: 'block' });

const refuse = (name: string, message: string) =>
  `() => Promise.reject(new DOMException('${message}', '${name}'))`;
const NO_OPFS = 'delete StorageManager.prototype.getDirectory;';
const PRIVATE_TAB = `StorageManager.prototype.getDirectory = ${refuse('UnknownError', 'The operation is insecure')};`;
const NO_SYNC_ACCESS = `FileSystemFileHandle.prototype.createSyncAccessHandle = ${refuse('NotSupportedError', 'Backend does not support this operation')};`;
// The SQLite file pool keeps its files in a folder of its own.
const NO_POOL = `{
  const getDirectoryHandle = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
  FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (name, options) {
    if (name.startsWith('.opfs-sahpool')) return Promise.reject(new DOMException('No room', 'QuotaExceededError'));
    return getDirectoryHandle.call(this, name, options);
  };
}`;
const NO_INDEXEDDB = `IDBFactory.prototype.open = () => { throw new DOMException('IndexedDB is off', 'InvalidStateError'); };`;

interface StorageFault {
  name: string;
  /** Run in the page and in the app's workers before anything else. */
  everywhere?: string;
  /** Run in the database worker and the file worker only. */
  workers?: string;
  /** Run in the database worker only. */
  databaseWorker?: string;
  storage: string;
  notice: boolean;
}

const faults: StorageFault[] = [
  {
    name: 'no origin-private file system',
    everywhere: NO_OPFS,
    storage:
      'Storage: database in IndexedDB (the browser has no origin-private file system), files in memory (the browser has no origin-private file system)',
    notice: false,
  },
  {
    name: 'the storage refused, as in a private tab',
    everywhere: PRIVATE_TAB,
    storage:
      'Storage: database and files in memory (the browser refuses its storage: UnknownError: The operation is insecure)',
    notice: true,
  },
  {
    name: 'no sync access handles',
    workers: NO_SYNC_ACCESS,
    storage:
      'Storage: database in IndexedDB (files cannot be written: NotSupportedError: Backend does not support this operation), files in memory (files cannot be written: NotSupportedError: Backend does not support this operation)',
    notice: false,
  },
  {
    name: 'the SQLite file pool cannot start',
    databaseWorker: NO_POOL,
    storage:
      'Storage: database in IndexedDB (the SQLite file pool cannot start: QuotaExceededError: No room), files on the origin-private file system',
    notice: false,
  },
  {
    name: 'no sync access handles and no IndexedDB',
    workers: `${NO_SYNC_ACCESS}\n${NO_INDEXEDDB}`,
    storage:
      'Storage: database in memory (files cannot be written: NotSupportedError: Backend does not support this operation; IndexedDB cannot be opened: InvalidStateError: IndexedDB is off), files in memory (files cannot be written: NotSupportedError: Backend does not support this operation)',
    notice: true,
  },
];

/** The app's log lines on the console, without their colours. */
function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  // biome-ignore lint/suspicious/noControlCharactersInRegex: log lines carry terminal colour codes
  page.on('console', (message) => lines.push(message.text().replace(/\u001b\[[0-9;]*m/g, '')));
  return lines;
}

const storageLine = (lines: string[]) =>
  lines.map((line) => / (Storage: .*)$/.exec(line)?.[1]).find(Boolean);

for (const fault of faults) {
  test(`a start with ${fault.name} reaches home and says which storage it runs on`, async ({
    page,
    context,
  }) => {
    if (fault.everywhere) await page.addInitScript(fault.everywhere);
    const workers = [fault.everywhere, fault.workers].filter(Boolean).join('\n');
    if (workers) await prefixWorkerScripts(context, workers);
    if (fault.databaseWorker) {
      await prefixWorkerScripts(context, fault.databaseWorker, /\/bundle\/database_worker-/);
    }
    const log = consoleLog(page);
    await openHome(page);
    await expect.poll(() => storageLine(log)).toBe(fault.storage);
    const notice = page.getByRole('alertdialog', { name: 'Your splits will not be kept' });
    if (fault.notice) {
      await expect(notice).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath('storage_notice.png') });
      await notice.getByRole('button', { name: 'OK' }).tap();
    }
    await expect(notice).toHaveCount(0);
    // The database works on whatever it fell back to.
    await page.getByRole('button', { name: /^Dining friends/ }).tap();
    await page.getByRole('textbox', { name: 'Add friend' }).fill('Ada');
    await page.getByRole('textbox', { name: 'Add friend' }).press('Enter');
    await expect(page.getByRole('checkbox', { name: /Ada/ })).toBeVisible();
    expect(log.join('\n')).not.toContain('Unhandled error');
  });
}

test('a start that cannot reach the storage holding the data says so, and finds the data once it can', async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Dining friends: 0' }).tap();
  await addFriends(page, ['Ada']);

  const databaseWorker = /\/bundle\/database_worker-/;
  await prefixWorkerScripts(context, NO_SYNC_ACCESS, databaseWorker);
  const log = consoleLog(page);
  await openHome(page);
  const notice = page.getByRole('alertdialog', { name: 'Your saved splits cannot be opened' });
  await expect(notice).toBeVisible();
  await expect
    .poll(() => storageLine(log))
    .toMatch(
      /^Storage: database in memory \(the data on the origin-private file system cannot be reached: files cannot be written: /,
    );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('unreachable_storage_notice.png') });
  await notice.getByRole('button', { name: 'Continue without saving' }).tap();
  await expect(page.getByRole('button', { name: 'Dining friends: 0' })).toBeVisible();
  // Nothing went to IndexedDB behind the file system's back.
  expect(
    await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name)),
  ).not.toContain('quorvix-databases');

  await context.unroute(databaseWorker);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dining friends: 1' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a friend added on IndexedDB is there after a reload', async ({ page, context }) => {
  await prefixWorkerScripts(context, NO_SYNC_ACCESS);
  await openHome(page);
  await page.getByRole('button', { name: 'Dining friends: 0' }).tap();
  await page.getByRole('textbox', { name: 'Add friend' }).fill('Ada');
  await page.getByRole('textbox', { name: 'Add friend' }).press('Enter');
  await expect(page.getByRole('checkbox', { name: /Ada/ })).toBeVisible();
  // The reload opens the friends screen again, with Ada read back from IndexedDB.
  await page.reload();
  await expect(page.getByRole('checkbox', { name: /Ada/ })).toBeVisible();
});

for (const [what, script] of [
  ['the database worker', /\/bundle\/database_worker-/],
  ['SQLite', /\/bundle\/sqlite3-[^/]+\.wasm$/],
  ["the app's own scripts", /\/bundle\/start_app-/],
] as const) {
  test(`a start where ${what} cannot load shows what went wrong, and Reload starts the app`, async ({
    page,
  }) => {
    await page.route(script, (route) => route.abort());
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'Quorvix could not start' })).toBeVisible();
    await expect(failure).toContainText('What went wrong: ');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('start_failure.png') });
    await page.unroute(script);
    await failure.getByRole('button', { name: 'Reload' }).tap();
    // The reloaded page first waits for the failed one to let go of the database.
    await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  });
}
