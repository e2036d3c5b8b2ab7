/**
 * Browser tests: the web build in Debian's Chromium at a phone viewport, against the platform
 * stand-in that the global set-up starts. Run through `npm run e2e` (scripts/e2e.sh), which
 * builds the web version for the stand-in's port first.
 */
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

const port = process.env.STANDIN_PORT ?? '8787';
const artifacts = join(__dirname, 'artifacts');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  forbidOnly: true,
  reporter: [['list'], ['json', { outputFile: join(artifacts, 'results.json') }]],
  outputDir: join(artifacts, 'test-results'),
  globalSetup: './support/globalSetup.ts',
  globalTeardown: './support/globalTeardown.ts',
  use: {
    browserName: 'chromium',
    baseURL: process.env.STANDIN_URL ?? `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    headless: true,
    launchOptions: {
      // Debian's build; Playwright's own browsers are never downloaded here.
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
