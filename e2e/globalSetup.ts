/**
 * Before the browser tests: serves the tracking site and unpacks the pinned Chromium into the
 * run's temp folder, where each worker then makes its own web build (`workerSite.ts`).
 * Everything goes with that folder.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pinnedChromium } from '../tools/chromium';
import { TRACKING_PAGE } from '../tools/start';
import { serveStatic, type StaticSite } from '../tools/staticServer';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-e2e-'));
  let tracking: StaticSite | undefined;
  const tearDown = async () => {
    await tracking?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    tracking = await serveStatic({ root: TRACKING_PAGE });
    const chromium = path.join(work, 'chromium');
    mkdirSync(chromium);

    // Read by the fixtures in the workers, which start after this.
    Object.assign(process.env, {
      E2E_CHROMIUM: await pinnedChromium(chromium),
      E2E_WORK: work,
      E2E_TRACKING_URL: `${tracking.url}/`,
    });
  } catch (error) {
    await tearDown();
    throw error;
  }
  return tearDown;
}
