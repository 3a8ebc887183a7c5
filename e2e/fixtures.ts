/*
 * Gives tests a running app: a web build served for the worker's lifetime, and an endpoint with
 * its own data for each test that asks for `app`. Settings left in the environment by the global
 * setup feed the worker fixture, whose addresses feed the test fixture. Tests of one worker run
 * one after another, so they can share the build and the endpoint's port. Code before `run`
 * prepares, and code after it cleans up once the test or worker is done.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allReceived } from '../tools/endpoint/received';
import { startEndpoint, type Endpoint } from '../tools/endpoint/server';
import { pinnedChromiumArgs } from '../tools/chromium';
import { button, heading } from './ui';
import { workerSite } from './workerSite';

export interface ReceivedRequest {
  id: number;
  valid: boolean;
  errors: string[];
  body: unknown;
}

/** What the test's worker built and serves. */
export interface Site {
  /** The web build's folder. */
  dist: string;
  webUrl: string;
  apiUrl: string;
  trackingUrl: string;
}

export interface App extends Omit<Site, 'dist'> {
  /** The test's page, opened on the app's home screen. */
  open(options?: { viewport?: { width: number; height: number } }): Promise<Page>;
  /** Opens another page (a second tab) of the test's browser context on the app's home screen. */
  openTab(): Promise<Page>;
  /** Loads the app again in the same page, keeping its storage. */
  reload(): Promise<void>;
  /** What the endpoint received, oldest first. */
  received(): Promise<ReceivedRequest[]>;
  /** Sets how the endpoint answers the next requests. */
  control(setting: Record<string, unknown>): Promise<void>;
  stopEndpoint(): Promise<void>;
  startEndpoint(): Promise<void>;
}

function env(name: string): string {
  const value = process.env[name];
  // An empty value counts as unset and throws too.
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

async function onHome(page: Page) {
  await expect(heading(page, 'Zarvento')).toBeVisible();
  await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
}

export const test = base.extend<{ app: App }, { site: Site }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, run, workerInfo) => {
      const trackingUrl = env('E2E_TRACKING_URL');
      // `close` is kept out of what tests see, since the site must outlast each of them.
      // `parallelIndex` stays below the number of workers and is reused when a worker is replaced
      // after a failure.
      const { close, ...built } = await workerSite(
        env('E2E_WORK'),
        workerInfo.parallelIndex,
        trackingUrl,
      );
      try {
        await run({ ...built, trackingUrl });
      } finally {
        await close();
      }
    },
    // The worker's first test waits for its build, which this allows for.
    { scope: 'worker', timeout: 5 * 60_000 },
  ],

  launchOptions: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, run) => run({ executablePath: env('E2E_CHROMIUM'), args: pinnedChromiumArgs() }),
    { scope: 'worker' },
  ],

  app: async ({ page, site }, run) => {
    const { webUrl, apiUrl, trackingUrl } = site;
    // A new folder per test, so no recorded requests carry over from an earlier one.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-endpoint-'));
    let endpoint: Endpoint | undefined;

    async function call(method: string, route: string, body?: unknown): Promise<Response> {
      const res = await fetch(`${apiUrl}${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A refused call throws, so a test cannot go on with a setting that was not taken.
      if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${await res.text()}`);
      return res;
    }

    const app: App = {
      webUrl,
      apiUrl,
      trackingUrl,
      async open({ viewport } = {}) {
        // Set before loading, so the first layout already has this size.
        if (viewport) await page.setViewportSize(viewport);
        await page.goto(webUrl);
        await onHome(page);
        return page;
      },
      async openTab() {
        const tab = await page.context().newPage();
        // Shares local storage with the first page, but has session storage of its own.
        await tab.goto(webUrl);
        await onHome(tab);
        return tab;
      },
      async reload() {
        // Goes to the app's own address instead of reloading the current one, so it ends on home
        // from another screen too.
        await page.goto(webUrl);
        await onHome(page);
      },
      async received() {
        return allReceived(apiUrl);
      },
      async control(setting) {
        await call('POST', '/_control', setting);
      },
      // Does nothing when the endpoint is already stopped, so the teardown can follow a test that
      // stopped it.
      async stopEndpoint() {
        await endpoint?.close();
        endpoint = undefined;
      },
      async startEndpoint() {
        // The port comes out of the worker's fixed address, so one ending in `:4000` gives 4000. A
        // restart within a test therefore answers at the same place, with the same data file.
        endpoint = await startEndpoint({
          port: Number(new URL(apiUrl).port),
          dataFile: path.join(dataDir, 'requests.db'),
          allowedOrigins: [new URL(webUrl).origin],
        });
      },
    };

    await app.startEndpoint();
    try {
      await run(app);
    } finally {
      // Closed first, because its data file lies in the folder removed next.
      await app.stopEndpoint();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
});

export { expect };
