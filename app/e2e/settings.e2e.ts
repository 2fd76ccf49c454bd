// The settings screen and its web pages in the built app at phone size, served by the recognition
// service with its information pages under /site: each page in the web view and back, the
// fallback with the service stopped, and (behind the dev server's proxy, from a stand-in) a page
// that refuses to be framed.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { devServerUrl, startDevServer } from './dev_server';
import { startRecognitionService } from './recognition_service';

const version = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  .version as string;
const UNAVAILABLE = "This page can't be shown here";

const shot = (name: string) => join(test.info().project.outputDir, `${name}.png`);
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

async function openSettings(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('[data-route="home"]').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText(`V${version}`)).toBeVisible();
  await settled(page);
}

test('settings shows the version and opens each page in the web view, closing back to it', async ({
  page,
}) => {
  await openSettings(page);
  await page.screenshot({ path: shot('settings') });
  for (const [row, heading] of [
    ['About Quorvix', 'Quorvix'],
    ['Quorvix FAQ', 'Frequently asked questions'],
    ['Feedback', 'Feedback'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms of Service'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    const frame = page.frameLocator(`iframe[title="${row}"]`);
    await expect(frame.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await settled(page);
    if (row === 'Quorvix FAQ') await page.screenshot({ path: shot('settings_web_page') });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await settled(page);
  }
  // The browser's back action (Android's back gesture) also returns to settings.
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.locator('iframe[title="Privacy Policy"]')).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
});

test('with the service stopped a page shows the fallback, which opens the browser', async ({
  page,
  context,
}) => {
  // Clear of the development servers' ports (dev_server.ts).
  const port = Number(process.env.E2E_PORT ?? 4180) + 9;
  const service = await startRecognitionService(port, 'settings');
  try {
    await openSettings(page, service.origin);
    await service.stop();
    await page.getByRole('button', { name: 'Quorvix FAQ' }).click();
    await expect(page.getByRole('alert')).toContainText(UNAVAILABLE);
    await settled(page);
    await page.screenshot({ path: shot('settings_web_page_offline') });
    // A new tab asks for the page (and, the service being stopped, shows the browser's error).
    // Set after the frame's own request for the page, so only the new tab's is caught.
    const asked = context.waitForEvent('request', {
      predicate: (request) => request.isNavigationRequest(),
    });
    await page.getByRole('button', { name: 'Open in browser' }).click();
    expect(new URL((await asked).url()).pathname).toBe('/site/quorvix-faq/');
  } finally {
    await service.stop();
  }
});

test('a page that refuses to be framed shows the fallback', async ({ page }) => {
  // A stand-in for the service whose pages all refuse, behind the dev server as /site.
  const refusing: Server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html', 'x-frame-options': 'DENY' });
    response.end('<!doctype html><h1>Not in a frame</h1>');
  });
  await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
  const { port } = refusing.address() as AddressInfo;
  const server = await startDevServer({ '/site': `http://127.0.0.1:${port}` });
  try {
    await page.goto(devServerUrl(server, 'e2e/bill_harness/index.html'));
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.billHarness.go('/settings'));
    await page.getByRole('button', { name: 'Terms of Service' }).click();
    await expect(page.getByRole('alert')).toContainText(UNAVAILABLE);
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  } finally {
    await server.close();
    await new Promise((resolve) => refusing.close(resolve));
  }
});
