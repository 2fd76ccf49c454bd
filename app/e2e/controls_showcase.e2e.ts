// Photographs the showcase pages at the phone size the screens are designed for, for a person to
// judge: test-results/controls_showcase.png, sheet_showcase.png and pictures_showcase.png. They
// are served by a dev server of their own.
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { devServerUrl, startDevServer } from './dev_server';

let server: ViteDevServer;

test.beforeAll(async () => {
  server = await startDevServer();
});

test.afterAll(async () => {
  await server?.close();
});

for (const [name, query] of [
  ['controls_showcase', ''],
  ['sheet_showcase', '?sheet'],
  ['pictures_showcase', '?pictures'],
]) {
  test(`${name} at 393 x 852`, async ({ page }) => {
    await page.goto(devServerUrl(server, `e2e/showcase/index.html${query}`));
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    const pictures = page.locator('.app-frame img');
    const loaded = () =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).every((image) => image.complete),
      );
    await expect.poll(loaded).toBe(true);
    // The live sheet's entrance has played.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    const broken = await pictures.evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
    const poppins = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('600 16px Poppins');
    });
    expect(poppins).toBe(true);
    await page.screenshot({ path: join(test.info().project.outputDir, `${name}.png`) });
  });
}
