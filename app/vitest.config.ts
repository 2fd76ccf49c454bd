/*
 * Adds two test projects to the app's Vite config: one runs in Node, the other in headless
 * Chromium through Playwright. The Chromium lookup runs while this config is evaluated, so a run
 * of the unit project alone needs the browser to be found as well.
 */
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, chromiumExecutable } from './test/chromium.ts';
import viteConfig from './vite.config.ts';

/**
 * The unit glob matches `x.browser.test.ts` too, so this pattern is excluded there and included in
 * the browser project; otherwise those tests would also run in Node.
 */
const browserTests = 'src/**/*.browser.test.{ts,tsx}';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: { '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
    test: {
      // On CI a green run prints its counts; failures are still reported in full.
      reporters: process.env.CI ? ['dot'] : ['default'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: [browserTests],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: [browserTests],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              viewport: { width: 393, height: 852 },
              provider: playwright({
                launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
