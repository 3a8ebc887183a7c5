/**
 * Browser tests: builds the web app against a local endpoint address, then runs the e2e suite in
 * headless Chromium. Ports are chosen first because the build bakes the addresses in.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './chromium';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves once the server
 * has closed, so the caller can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server has no address any more.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const apiPort = await freePort();
  const webPort = await freePort();
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-e2e-'));
  const dist = path.join(work, 'web');
  // Shared by both child processes: the build takes in the EXPO_PUBLIC_ addresses, and the same
  // two ports reach the tests as E2E_ variables, so the two sides agree.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_TRACKING_SITE_URL: `http://127.0.0.1:${webPort}/tracking/`,
    CHROMIUM_PATH: chromium,
    E2E_DIST: dist,
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
  };
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      { env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // The status is null when the process was killed or could not start; that counts as a failure
    // and becomes exit code 1.
    if (build.status !== 0) {
      console.error('The web build failed.');
      return build.status ?? 1;
    }
    const jest = spawnSync(
      'npx',
      ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
      { env, stdio: 'inherit' },
    );
    return jest.status ?? 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits out here because process.exit inside main would skip its finally block and leave the work
// directory behind.
main().then((code) => process.exit(code));
