/**
 * Before the browser tests: serves the web build and the tracking site on two origins, builds the
 * app against them and a free endpoint port, and unpacks the pinned Chromium. The build bakes the
 * addresses in, so the ports are chosen first. Everything goes with the run's temp folder.
 */
import { spawn } from 'node:child_process';
import { createReadStream, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { pinnedChromium } from '../tools/chromium';
import { CONTENT_TYPES } from './contentTypes';

const TRACKING_FIXTURES = path.join(__dirname, 'fixtures', 'tracking');

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Serves the files under `root`; `fallback` answers paths that name no file. */
async function serve(root: string, fallback?: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Normalized from the root, ".." cannot climb out of it.
    let file: string | undefined = path.join(root, path.normalize(`/${pathname}`));
    if (!isFile(file)) file = path.join(file, 'index.html');
    if (!isFile(file)) file = fallback && path.join(root, fallback);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** The endpoint is started and stopped by the tests, on a port the build already holds. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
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
  const servers: Server[] = [];
  const tearDown = async () => {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const web = await serve(dist, 'index.html');
    servers.push(web.server);
    const tracking = await serve(TRACKING_FIXTURES);
    servers.push(tracking.server);
    const apiUrl = `http://127.0.0.1:${await freePort()}`;
    const trackingUrl = `${tracking.origin}/`;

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
      E2E_WEB_URL: `${web.origin}/`,
      E2E_API_URL: apiUrl,
      E2E_TRACKING_URL: trackingUrl,
    });
  } catch (error) {
    await tearDown();
    throw error;
  }
  return tearDown;
}
