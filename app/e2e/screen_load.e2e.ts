// A screen whose code does not arrive (a network blip on a first visit, before the offline shell
// holds the files) says so in its place with Retry; the rest of the app goes on working.
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { openHome, settled } from './road_pages';

test.use({ serviceWorkers: 'block' });

test('a screen whose code did not arrive shows Retry in its place, and opens on Retry', async ({
  page,
}) => {
  let offline = true;
  await page.route(/\/bundle\/settings_page-[^/]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await openHome(page);
  const settings = page.getByRole('button', { name: 'Settings' });
  const failure = page.getByRole('alert').filter({ hasText: 'This screen did not load' });
  await settings.tap();
  await expect(failure).toBeVisible();
  await settled(page);
  await page.screenshot({ path: join(test.info().outputDir, 'screen_load_failure.png') });
  await failure.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('[data-route="home"]')).toBeVisible();

  await settings.tap();
  await expect(failure).toBeVisible();
  offline = false;
  await failure.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
