// Takes the README's pictures of a split (home after it, the shared-out bill, the share screen) on
// the built app served by the recognition service, at the size the app is designed for.
//   npm run screenshots -w app      (PORT for the service, default 4192)
import { chromium } from '@playwright/test';
import { servePage } from '../bench/served_pages.ts';
import { repositoryRoot } from '../e2e/recognition_service.ts';
import { openHome, settled } from '../e2e/road_pages.ts';
import { splitTheSample } from '../e2e/sample_split.ts';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const { page: app, service } = await servePage('app', Number(process.env.PORT ?? 4192));
const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    isMobile: true,
  });
  await openHome(page, app.origin);
  await splitTheSample(page, async (moment) => {
    // The bill from its first item, where the friends' dots are, not from the last one tapped.
    if (moment === 'bill') {
      await page.locator('.item-row').evaluate((row) => row.scrollTo({ left: 0 }));
      await settled(page);
    }
    const path = `${repositoryRoot}docs/screenshots/${moment}.png`;
    await page.screenshot({ path });
    console.log(`wrote ${path}`);
  });
} finally {
  await browser.close();
  await service.stop();
}
