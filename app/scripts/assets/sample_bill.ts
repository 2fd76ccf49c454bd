// The share picture of the built-in sample split, the history entry shown until a split is saved:
// the app's own bill image of the sample, drawn and captured in Chromium from the app's sources.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { withPage } from './chromium.ts';
import { appDir, pngDir } from './locations.ts';

export const SAMPLE_BILL_FILE = 'sample_bill_image.png';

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
}
