// The core path in Debian's Firefox ESR, over WebDriver BiDi, against a service of its own (the
// journey stops it for the offline start).
import { expect, test } from '@playwright/test';
import { readAppLogInPage } from '../database_pages';
import { stopReadingPictures } from '../picture_reading';
import { startRecognitionService } from '../recognition_service';
import { corePath, shotOnFailure, storageLines } from './core_path';
import { openFirefox } from './firefox_page';

test.afterAll(stopReadingPictures);

const port = Number(process.env.E2E_PORT ?? 4180) + 60;

test('the core path in Firefox: home, a friend kept, the sample read, the split saved, an offline start read on the phone', async () => {
  test.setTimeout(180_000);
  const service = await startRecognitionService(port, 'firefox', { OCR_WORKERS: '1' });
  const page = await openFirefox();
  try {
    const shot = (moment: string) => test.info().outputPath(`firefox_${moment}.png`);
    const figures = await shotOnFailure(page, shot, () => corePath(page, service, { shot }));
    // Home is drawn before the database is open, so the last start's storage line may still be
    // on its way to the file when home shows.
    const readLog = () => page.evaluate<string>(readAppLogInPage.toString());
    await expect.poll(async () => storageLines(await readLog()).length).toBe(3);
    const log = await readLog();
    expect(storageLines(log)).toEqual(
      Array(3).fill('Storage: database and files on the origin-private file system'),
    );
    expect(log).not.toContain('Unhandled error');
    console.log(
      `Firefox ESR: sample tap to bill ${figures.sampleToBillMillis} ms, read on the phone ${figures.phoneSampleToBillMillis} ms`,
    );
  } finally {
    await page.close();
    await service.stop();
  }
});
