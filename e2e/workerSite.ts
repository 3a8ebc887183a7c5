/**
 * A worker's own web build: made against an endpoint port of its own, as a phone's build is made
 * against its endpoint, and served on an origin of its own. Workers then never share an endpoint.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { serveStatic } from '../tools/staticServer';

const REPO = path.resolve(__dirname, '..');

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

/**
 * The endpoint is started and stopped by the tests, on a port the build already holds. Workers
 * pick theirs at the same time, and a port let go may be handed out again at once: each is
 * claimed under the run's folder, and one claimed by another worker is passed over.
 */
async function claimPort(work: string): Promise<number> {
  const claims = path.join(work, 'ports');
  mkdirSync(claims, { recursive: true });
  for (;;) {
    const port = await freePort();
    try {
      writeFileSync(path.join(claims, String(port)), '', { flag: 'wx' });
      return port;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

function buildWeb(dist: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: REPO,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web build failed (exit ${code}).`)),
    );
  });
}

export interface WorkerSite {
  /** The web build's folder. */
  readonly dist: string;
  readonly webUrl: string;
  readonly apiUrl: string;
  close(): Promise<void>;
}

/**
 * The build of worker slot `slot` under the run's folder `work`, made on first use. A worker that
 * replaces a failed one takes the same slot and finds the build made.
 */
export async function workerSite(
  work: string,
  slot: number,
  trackingUrl: string,
): Promise<WorkerSite> {
  const dir = path.join(work, `worker-${slot}`);
  const dist = path.join(dir, 'web');
  // Written once the build is whole.
  const made = path.join(dir, 'build.json');
  let apiUrl: string;
  if (existsSync(made)) {
    ({ apiUrl } = JSON.parse(readFileSync(made, 'utf8')) as { apiUrl: string });
  } else {
    rmSync(dir, { recursive: true, force: true });
    // Metro keeps its cache in the temp folder: one of the build's own leaves nothing behind
    // and never clears the cache of another build.
    const buildTemp = path.join(dir, 'tmp');
    mkdirSync(buildTemp, { recursive: true });
    apiUrl = `http://127.0.0.1:${await claimPort(work)}`;
    await buildWeb(dist, {
      ...process.env,
      TMPDIR: buildTemp,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_TRACKING_SITE_URL: trackingUrl,
    });
    rmSync(buildTemp, { recursive: true, force: true });
    writeFileSync(made, JSON.stringify({ apiUrl }));
  }
  const web = await serveStatic({ root: dist, fallback: 'index.html' });
  return { dist, webUrl: `${web.url}/`, apiUrl, close: web.close };
}
