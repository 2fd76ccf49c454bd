// For journeys that change what the app's workers find: code put in front of the workers' scripts
// as the page loads them. Such a journey keeps the shell's service worker out of its pages
// (`serviceWorkers: 'block'`), or the scripts could come from its cache instead.
import type { BrowserContext } from '@playwright/test';

export const APP_WORKERS = /\/bundle\/(database|file)_worker-[^/]+\.js$/;

export async function prefixWorkerScripts(
  context: BrowserContext,
  prefix: string,
  workers: RegExp = APP_WORKERS,
): Promise<void> {
  await context.route(workers, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prefix}\n${await response.text()}` });
  });
}
