// Debian's Firefox ESR driven over WebDriver BiDi by puppeteer-core, headless, at phone size, with a
// profile of its own (so that the app's storage lasts across reloads, as on a phone).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'puppeteer-core';
import { type EnginePage, MARKED, takeDownload } from './engine_page';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function openFirefox(): Promise<EnginePage> {
  const profile = await mkdtemp(join(tmpdir(), 'quorvix-firefox-'));
  const downloads = await mkdtemp(join(tmpdir(), 'quorvix-firefox-downloads-'));
  const browser = await launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: profile,
    defaultViewport: { width: 393, height: 852 },
    // Downloads go to a folder of the journey's own, without asking.
    extraPrefsFirefox: {
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
      'browser.helperApps.neverAsk.saveToDisk': 'image/png',
    },
  });
  const page = await browser.newPage();
  return {
    engine: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    evaluate: <T>(source: string, arg?: unknown) =>
      page.evaluate(`(${source})(${JSON.stringify(arg ?? null)})`) as Promise<T>,
    clickMarked: () => page.click(MARKED),
    typeIntoMarked: async (text) => {
      const [line, ...enter] = text.split('\n');
      await page.type(MARKED, line);
      if (enter.length > 0) await page.keyboard.press('Enter');
    },
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    downloaded: (name) => takeDownload('Firefox', downloads, name),
    close: async () => {
      await browser.close();
      await rm(profile, { recursive: true, force: true });
      await rm(downloads, { recursive: true, force: true });
    },
  };
}
