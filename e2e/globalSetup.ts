/**
 * Before the browser tests: serves the web build and the tracking site on two origins, builds the
 * app against them and a free endpoint port, and unpacks the pinned Chromium. The build bakes the
 * addresses in, so the ports are chosen first. Everything goes with the run's temp folder.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { pinnedChromium } from '../tools/chromium';
import { TRACKING_PAGE } from '../tools/start';
import { serveStatic, type StaticSite } from '../tools/staticServer';

/** The endpoint is started and stopped by the tests, on a port the build already holds. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function buildWeb(dist: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (exit ${code}).`)),
    );
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-e2e-'));
  const dist = path.join(work, 'web');
  const servers: StaticSite[] = [];
  const tearDown = async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    // The build is served from the disk, as it is written after the server starts.
    const web = await serveStatic({ root: dist, fallback: 'index.html' });
    servers.push(web);
    const tracking = await serveStatic({ root: TRACKING_PAGE });
    servers.push(tracking);
    const apiUrl = `http://127.0.0.1:${await freePort()}`;
    const trackingUrl = `${tracking.url}/`;

    // Metro keeps its cache in the temp folder: one of the run's own leaves nothing behind and
    // never clears the cache of another build.
    const buildTemp = path.join(work, 'tmp');
    mkdirSync(buildTemp);
    await buildWeb(dist, {
      ...process.env,
      TMPDIR: buildTemp,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_TRACKING_SITE_URL: trackingUrl,
    });
    const chromium = path.join(work, 'chromium');
    mkdirSync(chromium);

    // Read by the fixtures in the workers, which start after this.
    Object.assign(process.env, {
      E2E_CHROMIUM: await pinnedChromium(chromium),
      E2E_DIST: dist,
      E2E_WEB_URL: `${web.url}/`,
      E2E_API_URL: apiUrl,
      E2E_TRACKING_URL: trackingUrl,
    });
  } catch (error) {
    await tearDown();
    throw error;
  }
  return tearDown;
}
