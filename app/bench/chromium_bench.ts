// Runs an in-page benchmark in Chromium: a Vite server for the app's sources and a page of the
// app's origin that does not start the app. The page module is loaded by its path under app/.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * Calls `exportName(argument)` of the module at `modulePath` in the page and gives its result.
 * `pagePath`: the page to run in; an HTML one (test/blank.html) for benchmarks that draw.
 */
export async function runInChromium<Argument, Result>(
  modulePath: string,
  exportName: string,
  argument: Argument,
  pagePath = '/favicon.svg',
): Promise<Result> {
  const server = await createServer({
    root: appDir,
    configFile: `${appDir}/vite.config.ts`,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(pagePath, server.resolvedUrls?.local[0]).href);
    return (await page.evaluate(
      async ([path, name, value]) => (await import(/* @vite-ignore */ path))[name](value),
      [modulePath, exportName, argument] as const,
    )) as Result;
  } finally {
    await browser.close();
    await server.close();
  }
}
