// The installable app: a valid manifest, a service worker in charge after the first load, a second
// start with the server switched off, and recognition answers and receipt pictures never stored.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { type StaticServer, startStaticServer } from './static_server.ts';

// The built app (npm run build -w app); E2E_DIST points elsewhere for a build of one's own.
const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Replaced before each test, because two of the tests switch their server off midway and must not
 * leave the next one without it.
 */
let server: StaticServer;
test.beforeEach(async () => {
  server = await startStaticServer(dist);
});
test.afterEach(async () => {
  // A test may have stopped the server already, so a rejection from this second stop is swallowed
  // and cannot turn a passed test into a failed one.
  await server.stop().catch(() => {});
});

/**
 * Opens a path and returns once a service worker controls the page. There is no reload here, so
 * the worker has to take over the page that is already open. Tests that stop the server call this
 * first; otherwise the stop could come before the worker is able to answer.
 */
async function openControlled(page: Page, path = '/'): Promise<void> {
  await page.goto(`${server.origin}${path}`);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The first byte of a PNG's signature is not a letter, so the name is read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at byte 16 and the height at 20, both big-endian. The result has the form of a manifest's
  // sizes, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest is valid and names the app, its start, its look and its icons', async ({
  page,
}) => {
  await page.goto(`${server.origin}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href ?? '', server.origin).href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  // Further fields are allowed here; the colours and icons are checked one by one below.
  expect(manifest).toMatchObject({
    name: 'Quorvix',
    short_name: 'Quorvix',
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
  });
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest.theme_color).toBe(themeColor);
  // Only the long lower-case form passes: "#fff" or "#FFFFFF" would fail.
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  // Size and purpose are joined so that a 512x512 icon for "any" cannot stand in for the maskable
  // one. Order is free and more icons may be listed.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // The files themselves are fetched, so an icon whose real type or pixel size differs from its
  // entry fails. This also requires each icon to be a PNG with a single size.
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, server.origin).href);
    expect(image.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const apple = await page.request.get(new URL(touchIcon ?? '', server.origin).href);
  expect(pngSize(await apple.body())).toBe('180x180');

  // The browser's own reading of the manifest.
  const cdp = await page.context().newCDPSession(page);
  // Chromium parses the manifest itself here, so this catches entries it would reject although the
  // JSON reads well.
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(url).toBe(`${server.origin}/manifest.webmanifest`);
  expect(errors).toEqual([]);
});

test('a service worker controls the page after the first load and the app can be installed', async ({
  page,
}) => {
  await openControlled(page);
  const script = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  expect(script).toBe(`${server.origin}/sw.js`);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run off the record, which alone keeps an app from being installed.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

test('a second start with the server switched off still shows the app', async ({ page }) => {
  await openControlled(page);
  // The worker is in control by now, so the reload has to be answered without the server.
  await server.stop();
  await page.reload();
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  expect(page.url()).toBe(`${server.origin}/home`);
  // This path was not opened while the server ran, so the app must start from what is stored for
  // navigations in general, and still end on home.
  await page.goto(`${server.origin}/bill`);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  const poppins = await page.evaluate(async () => {
    // Waits for font loads under way, so that the check is not made halfway through one.
    await document.fonts.ready;
    return document.fonts.check('400 16px Poppins');
  });
  expect(poppins).toBe(true);
  const picture = await page.evaluate(async () => (await fetch('/assets/svg/close.svg')).ok);
  expect(picture).toBe(true);
});

test('recognition answers, uploads and stored receipt pictures are never kept', async ({
  page,
}) => {
  await openControlled(page);
  // The requests are made inside the page so that they pass through its service worker;
  // Playwright's own request client would go around it.
  const answered = await page.evaluate(async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), '1.jpg');
    const upload = await fetch('/api/v1/receipts/process', { method: 'POST', body: form });
    const answer = await fetch('/api/v1/status');
    const picture = await fetch('/receipts/2024/r1.png');
    const head = await fetch('/receipts/2024/r1.png', { method: 'HEAD' });
    return [upload.status, answer.status, picture.status, head.status];
  });
  // All four must succeed first, or the absence of stored copies below would prove nothing.
  expect(answered).toEqual([200, 200, 200, 200]);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // Goes through every cache of the origin, whatever its name, and keeps only the path of each
      // entry.
      for (const request of await (await caches.open(name)).keys())
        urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // Shows that the caches were filled and read, so the empty list below is not empty for lack of
  // entries.
  expect(stored).toContain('/index.html');
  expect(
    stored.filter((path) => path.startsWith('/api/') || path.startsWith('/receipts/')),
  ).toEqual([]);

  // The second proof does not depend on the cache listing: with the server gone, a path that still
  // gets an answer must have been kept somewhere.
  await server.stop();
  const offline = await page.evaluate(() =>
    Promise.all(
      ['/receipts/2024/r1.png', '/api/v1/status'].map((path) =>
        fetch(path).then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ),
  );
  // A fetch rejects only when no response comes at all, so even an error status would count as
  // "answered".
  expect(offline).toEqual(['failed', 'failed']);
});
