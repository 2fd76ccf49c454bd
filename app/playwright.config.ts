import { defineConfig } from '@playwright/test';
import { repositoryRoot, serviceEnvironment } from './e2e/recognition_service.ts';
import { chromiumArgs, chromiumExecutable } from './test/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // On CI a failed journey runs once more, so its second run shows whether it is flaky; a journey
  // that passed only on that second run still fails the run.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: Boolean(process.env.CI),
  // On CI a green run prints its counts; failures and flaky journeys are still reported in full.
  reporter: process.env.CI ? 'dot' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // Amounts follow the device's language region: the journeys' phone is set to US English.
    locale: 'en-US',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs },
  },
  projects: [
    { name: 'chromium', testIgnore: /\/e2e\/engines\// },
    // Firefox and WebKit bring browsers and services of their own: they run once the Chromium
    // journeys are done, so that neither slows the other's timings down.
    { name: 'engines', testMatch: /\/e2e\/engines\/[^/]+\.e2e\.ts$/, dependencies: ['chromium'] },
  ],
  // Every journey runs against the built app served by the recognition service, started the way
  // the run command starts it.
  webServer: {
    command: 'npm start -w server --silent',
    cwd: repositoryRoot,
    env: serviceEnvironment(port, 'main'),
    url: `http://127.0.0.1:${port}/home`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
