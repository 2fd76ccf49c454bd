// Runs an in-page benchmark in Chromium: a Vite server for the app's sources and a page of the
// app's origin that does not start the app. The page module is loaded by its path under app/.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));

/** Calls `exportName(argument)` of the module at `modulePath` in the page and gives its result. */
export async function runInChromium<Argument, Result>(
  modulePath: string,
  exportName: string,
  argument: Argument,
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
    await page.goto(new URL('/favicon.svg', server.resolvedUrls?.local[0]).href);
    return (await page.evaluate(
      async ([path, name, value]) => (await import(/* @vite-ignore */ path))[name](value),
      [modulePath, exportName, argument] as const,
    )) as Result;
  } finally {
    await browser.close();
    await server.close();
  }
}
