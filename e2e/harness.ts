/*
 * Provides what the browser tests run against: a static server for the web build, the request
 * endpoint and a headless Chromium, with both servers addressed on the loopback interface.
 * setUpApp registers its own beforeAll and afterAll hooks and returns at once, so it has to be
 * called while the tests are being defined, and the App's methods work only after the hooks have
 * run. The methods and hooks share the browser, endpoint and data directory through closure
 * variables. The directory must exist before the endpoint starts, since its data file lies there.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startEndpoint } from '../tools/endpoint/server';
import { chromiumArgs } from './chromium';
import { CONTENT_TYPES } from './contentTypes';

const FIXTURES = path.join(__dirname, 'fixtures');

function env(name: string): string {
  // An empty value counts as not set.
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** Serves the web build, with the tracking-site fixture pages under /tracking/. */
function serveWeb(dist: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const inTracking = url.pathname.startsWith('/tracking/');
    // /tracking/sonuc.html loses its prefix and is looked up as /sonuc.html in the tracking
    // fixtures; other paths are looked up in the build.
    const root = inTracking ? path.join(FIXTURES, 'tracking') : dist;
    const relative = decodeURIComponent(
      inTracking ? url.pathname.slice('/tracking'.length) : url.pathname,
    );
    let file = path.join(root, path.normalize(relative));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A path with no file behind it, such as /ayarlar, gets the index page with status 200, so the
    // app can start on the addresses of its own screens.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = inTracking ? path.join(root, 'index.html') : path.join(dist, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export interface ReceivedRequest {
  id: number;
  valid: boolean;
  errors: string[];
  body: unknown;
}

export interface App {
  /** A page on a fresh browser profile, opened on the app. */
  open(): Promise<Page>;
  /** Loads the app again in the same page, keeping its storage. */
  reload(page: Page): Promise<void>;
  /** What the endpoint received, oldest first. */
  received(): Promise<ReceivedRequest[]>;
  /** Sets how the endpoint answers the next requests. */
  control(setting: Record<string, unknown>): Promise<void>;
  stopEndpoint(): Promise<void>;
  startEndpoint(): Promise<void>;
  webUrl: string;
  apiUrl: string;
}

/** Starts the web server, the endpoint and Chromium around a test file. */
export function setUpApp(): App {
  const dist = env('E2E_DIST');
  const apiPort = Number(env('E2E_API_PORT'));
  const webPort = Number(env('E2E_WEB_PORT'));
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  let browser: Browser;
  let web: Server;
  let endpoint: { close(): Promise<void> } | undefined;
  let dataDir: string;

  const app: App = {
    webUrl,
    apiUrl,
    async open() {
      // A new context starts with empty storage, so no sender saved by an earlier test is there.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(webUrl);
      await page.getByRole('heading', { name: 'Zarvento', exact: true }).waitFor();
      return page;
    },
    async reload(page) {
      // Goes to the root address instead of reloading the current one, so the app starts at home
      // whichever screen was open.
      await page.goto(webUrl);
      await page.getByRole('heading', { name: 'Zarvento', exact: true }).waitFor();
    },
    async received() {
      const res = await fetch(`${apiUrl}/requests`);
      return (await res.json()) as ReceivedRequest[];
    },
    async control(setting) {
      await fetch(`${apiUrl}/_control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(setting),
      });
    },
    async stopEndpoint() {
      await endpoint?.close();
      // Cleared so that a second stop does nothing, as when afterAll runs after a test has already
      // stopped it.
      endpoint = undefined;
    },
    async startEndpoint() {
      // The port and data file are the same on each start, so a restarted endpoint answers at the
      // same apiUrl.
      endpoint = await startEndpoint({
        port: apiPort,
        dataFile: path.join(dataDir, 'requests.db'),
      });
    },
  };

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-endpoint-'));
    web = await serveWeb(dist, webPort);
    await app.startEndpoint();
    browser = await chromium.launch({
      executablePath: env('CHROMIUM_PATH'),
      headless: true,
      args: chromiumArgs(),
    });
  });

  afterAll(async () => {
    // Closed before the web server, whose close waits for open connections to end. The optional
    // call covers a beforeAll that failed before the launch.
    await browser?.close();
    await app.stopEndpoint();
    await new Promise((resolve) => web?.close(resolve));
    // Comes after the endpoint has closed, since its data file is in this directory.
    rmSync(dataDir, { recursive: true, force: true });
  });

  return app;
}
