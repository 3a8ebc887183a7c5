import { defineConfig } from '@playwright/test';

/**
 * Browser tests: `npm run e2e` (or `npm run e2e -- e2e/settings.e2e.ts -g reload`). The global
 * setup builds the web app against local servers; each test gets a fresh browser context and a
 * fresh endpoint.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // The build holds one endpoint address, so only one worker can have its endpoint up.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  outputDir: 'e2e/artifacts/results',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
