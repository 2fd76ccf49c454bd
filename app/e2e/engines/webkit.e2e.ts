// WebKit, the engine of every iPhone browser, as Debian's WebKitGTK with Safari's storage features
// on. It has no sync access handles in workers, so the app keeps its database in IndexedDB and its
// files in memory; in a private tab it keeps nothing and says so.
import { expect, test } from '@playwright/test';
import { stopReadingPictures } from '../picture_reading';
import { startRecognitionService } from '../recognition_service';
import {
  closeStorageNotice,
  corePath,
  openHomeIn,
  shotOnFailure,
  splitTheSampleIn,
} from './core_path';
import { openWebKit } from './webkit_page';

test.afterAll(stopReadingPictures);

const port = Number(process.env.E2E_PORT ?? 4180);
const shot = (name: string) => (moment: string) => test.info().outputPath(`${name}_${moment}.png`);

/** The databases the app keeps in IndexedDB. */
const indexedDatabases = `async () => (await indexedDB.databases()).map(({ name }) => name)`;

test('the core path in WebKit: home, a friend kept, the sample read, the split saved, an offline start read on the phone', async () => {
  test.setTimeout(180_000);
  const service = await startRecognitionService(port + 61, 'webkit', { OCR_WORKERS: '1' });
  const page = await openWebKit({ port: port + 62, keepsData: true });
  try {
    const figures = await shotOnFailure(page, shot('webkit'), () =>
      corePath(page, service, { shot: shot('webkit') }),
    );
    expect(await page.evaluate(indexedDatabases)).toContain('quorvix-databases');
    console.log(
      `WebKit (IndexedDB): sample tap to bill ${figures.sampleToBillMillis} ms, read on the phone ${figures.phoneSampleToBillMillis} ms`,
    );
  } finally {
    await page.close();
    await service.stop();
  }
});

test('a private tab in WebKit says once that nothing is kept, and a split still gets made', async () => {
  test.setTimeout(120_000);
  const page = await openWebKit({ port: port + 63, keepsData: false });
  try {
    const figures = await shotOnFailure(page, shot('webkit_private'), async () => {
      await openHomeIn(page, test.info().project.use.baseURL ?? '');
      await page.screenshot(shot('webkit_private')('notice'));
      expect(await closeStorageNotice(page)).toBe(true);
      expect(await closeStorageNotice(page)).toBe(false);
      return splitTheSampleIn(page, shot('webkit_private'));
    });
    expect(await page.evaluate(indexedDatabases)).not.toContain('quorvix-databases');
    console.log(`WebKit (memory): sample tap to bill ${figures.sampleToBillMillis} ms`);
  } finally {
    await page.close();
  }
});
