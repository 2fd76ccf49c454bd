// Splits saved one after another in Chromium at phone size (393 x 852, 3 device pixels per pixel,
// touch), against the real recognition service serving the built app: each the first sample with
// its first item shared by two friends, saved, and the saved file read back with the service's own
// OCR engine. Prints how many read back (drawn, with the total, each person's amount and what
// nobody has) and the times; asserts nothing.
//   npm run build -w app && npm run bench:saves -w app      (BENCH_PORT, default any free port; SAVES, 50)
import { chromium } from '@playwright/test';
import { readPicture, stopReadingPictures, textsNotRead } from '../e2e/picture_reading.ts';
import { startRecognitionService } from '../e2e/recognition_service.ts';
import { openHome } from '../e2e/road_pages.ts';
import { downloaded, shareTheFirstItem } from '../e2e/sample_split.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const SAVES = Number(process.env.SAVES ?? 50);
const PORT = Number(process.env.BENCH_PORT ?? 0);

const spread = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  return `p50 ${at(0.5).toFixed(0)} ms   p95 ${at(0.95).toFixed(0)} ms   max ${sorted.at(-1)?.toFixed(0)} ms`;
};

const service = await startRecognitionService(PORT, 'bench');
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    baseURL: service.origin,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await openHome(page);
  const failures: string[] = [];
  const saveMillis: number[] = [];
  const readMillis: number[] = [];
  for (let save = 1; save <= SAVES; save++) {
    const shown = await shareTheFirstItem(page, save === 1);
    const tapped = performance.now();
    const png = await downloaded(page, 'Save');
    saveMillis.push(performance.now() - tapped);
    const reading = await readPicture(png);
    readMillis.push(performance.now() - tapped - saveMillis.at(-1)!);
    const missing = reading.blank ? ['anything: blank'] : textsNotRead(reading, shown);
    if (missing.length > 0) failures.push(`save ${save} does not show ${missing.join(', ')}`);
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.getByRole('button', { name: 'History: the last split, $90.15' }).waitFor();
  }
  console.log(
    `Chromium, ${SAVES} splits saved in a row, each saved file read back with the OCR engine:`,
  );
  console.log(`read back     ${SAVES - failures.length} of ${SAVES}`);
  for (const failure of failures) console.log(`  ${failure}`);
  console.log(`tap on Save -> file downloaded   ${spread(saveMillis)}`);
  console.log(`reading one picture back         ${spread(readMillis)}`);
} finally {
  await browser.close();
  await stopReadingPictures();
  await service.stop();
}
