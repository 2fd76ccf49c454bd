// Debian's Chromium, driven by playwright-core, for every screenshot and in-browser step.
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

/**
 * The caller owns the browser and must close it; `withBrowser` does both.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function withPage<T>(
  browser: Browser,
  options: BrowserContextOptions | undefined,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await browser.newPage(options);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // page while `use` still works on it.
    return await use(page);
  } finally {
    await page.close();
  }
}

export async function withBrowser(use: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchChromium();
  try {
    // An error from `use` still reaches the caller, after the browser is closed.
    await use(browser);
  } finally {
    await browser.close();
  }
}
