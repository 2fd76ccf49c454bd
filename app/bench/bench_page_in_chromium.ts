// What the page benchmarks share: one bench page built for production and served on loopback,
// opened in Chromium at the phone's size, and figures printed as p50 / p95 / max.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumExecutable } from '../test/chromium.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function report(label: string, values: readonly number[]): void {
  const figure = (value: number) => `${value.toFixed(1).padStart(5)} ms`;
  console.log(
    `${label.padEnd(44)} p50 ${figure(percentile(values, 50))}   p95 ${figure(percentile(values, 95))}   max ${figure(Math.max(...values))}`,
  );
}

/**
 * Builds `bench/<name>.html`, serves it (on BENCH_PORT or `defaultPort`), opens it in Chromium
 * at 393 x 852 once it says it is ready, and runs `measure` on it; everything goes afterwards.
 */
export async function withBenchPage(
  name: string,
  defaultPort: number,
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), `quorvix-${name}-`));
  await build({
    root: appDir,
    configFile: `${appDir}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${appDir}/bench/${name}.html` } },
  });
  const server = await preview({
    root: appDir,
    configFile: `${appDir}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? defaultPort) },
  });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 393, height: 852 } });
    await page.goto(new URL(`bench/${name}.html`, server.resolvedUrls?.local[0]).href);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await measure(page);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}
