// The share picture of the built-in sample split, the history entry shown until a split is saved:
// the app's own bill image of the sample, drawn and captured in Chromium from the app's sources.
// Home's card draws its thumbnail: the middle square at the card's 80 pixels, three times over,
// cut as the app cuts the thumbnails of saved splits, so that the first frame decodes a small
// picture instead of the whole tall one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { withPage } from './chromium.ts';
import { appDir, pngDir } from './locations.ts';

export const SAMPLE_BILL_FILE = 'sample_bill_image.png';
export const SAMPLE_THUMBNAIL_FILE = 'sample_bill_thumbnail.png';
const THUMBNAIL_SIZE = 240;

export async function captureSampleBill(browser: Browser): Promise<void> {
  const server = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  try {
    const origin = server.resolvedUrls?.local[0] ?? '';
    const png = await withPage(browser, { viewport: { width: 393, height: 852 } }, async (page) => {
      await page.goto(new URL('test/blank.html', origin).href);
      return page.evaluate(async () => {
        const module = '/scripts/assets/sample_bill_page.tsx';
        return (await import(/* @vite-ignore */ module)).captureSampleBill() as Promise<string>;
      });
    });
    writeFileSync(join(pngDir, SAMPLE_BILL_FILE), Buffer.from(png, 'base64'));
  } finally {
    await server.close();
  }
  await drawSampleThumbnail(browser);
}

export async function drawSampleThumbnail(browser: Browser): Promise<void> {
  const picture = readFileSync(join(pngDir, SAMPLE_BILL_FILE)).toString('base64');
  const thumbnail = await withPage(browser, undefined, (page) =>
    page.evaluate(
      async ({ picture, size }) => {
        const bytes = Uint8Array.from(atob(picture), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const side = Math.min(bitmap.width, bitmap.height);
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.imageSmoothingQuality = 'high';
        const left = (bitmap.width - side) / 2;
        const top = (bitmap.height - side) / 2;
        context.drawImage(bitmap, left, top, side, side, 0, 0, size, size);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { picture, size: THUMBNAIL_SIZE },
    ),
  );
  writeFileSync(join(pngDir, SAMPLE_THUMBNAIL_FILE), Buffer.from(thumbnail, 'base64'));
}
