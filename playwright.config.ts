import { defineConfig } from '@playwright/test';
import os from 'node:os';

/**
 * Browser tests: `npm run e2e` (or `npm run e2e -- e2e/settings.e2e.ts -g reload`). Each worker
 * builds the web app against an endpoint port of its own; each test gets a fresh browser context
 * and a fresh endpoint.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One per core, up to four: each worker drives a Chromium and makes a build of its own.
  workers: Math.min(4, os.availableParallelism()),
  // No test leans on another or on state kept between tests, so any worker may run any test.
  // A file whose tests must share a worker says so (`test.describe.configure({ mode: 'serial' })`).
  fullyParallel: true,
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
