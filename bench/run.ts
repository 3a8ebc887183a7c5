/**
 * `npm run bench`: builds the app and the floor, measures both side by side, prints one table and
 * writes bench/results.json. Fail verdicts do not change the exit code; only a broken bench does.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import {
  bundleSize,
  exportProject,
  makeFloorProject,
  REPO,
  stopExports,
  type Build,
  type BundleSize,
} from './build';
import { formatTable, median, pairedRatios, summarize, type Result } from './stats';
import { measureStore, type StoreFigures } from './store';
import {
  appRun,
  appTypingRun,
  bareTypingRun,
  CPU_SLOWDOWN,
  floorRun,
  launchBrowser,
  serveExport,
  type AppRun,
  type FloorRun,
  type Site,
  type TypingRun,
} from './web';

/** Runs per browser figure, besides one warm-up run of each kind that is thrown away. */
const RUNS = 9;
/** The whole bench gives up after this, cleaning up all the same. */
const WATCHDOG_MS = 25 * 60 * 1000;

const RESULTS_FILE = path.join(__dirname, 'results.json');

/** Build-time addresses on this machine, so nothing the app could reach leaves it. */
const BUILD_ENV = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_TRACKING_SITE_URL: 'http://127.0.0.1:9/tracking/',
};

const started = Date.now();
const log = (line: string) => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`${seconds}s ${line}\n`);
};

/** Set by a signal: the runs left are skipped and no results are written. */
let stopping = false;

/** Everything that must go at the end, on success, failure or interruption alike. */
const cleanups: (() => Promise<void> | void)[] = [];
async function cleanUp(): Promise<void> {
  // A step may finish starting something while we clean: take what was added meanwhile too.
  while (cleanups.length > 0) {
    const step = cleanups.pop()!;
    try {
      await step();
    } catch {
      // Keep cleaning: one stuck step must not leave the rest behind.
    }
  }
}

async function safely<T>(what: string, task: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await task();
  } catch (error) {
    log(`  ${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return fallback;
  }
}

interface Browsed {
  app: AppRun[];
  floor: FloorRun[];
  typing: TypingRun[];
  bare: TypingRun[];
}

async function browse(chromiumPath: string, appSite: Site, floorSite: Site): Promise<Browsed> {
  const found: Browsed = { app: [], floor: [], typing: [], bare: [] };
  const track = (browser: Browser) => {
    cleanups.push(() => browser.close());
    return browser;
  };

  // Startup, opening the form and the heap: a browser that keeps the display's frame rhythm.
  const browser = track(await launchBrowser(chromiumPath, false));
  const warm = await safely(
    'warm-up',
    () => appRun(browser, appSite, { reachForm: true }),
    {} as AppRun,
  );
  await safely('warm-up (floor)', () => floorRun(browser, floorSite), {});
  // A form that does not show in the warm-up will not show later: skip it rather than wait.
  const reachForm = warm.openGonderiMs !== undefined;
  if (!reachForm)
    log(
      `  the domestic form is not reachable (${warm.problem ?? 'unknown'}): its figures are not measured`,
    );
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  startup run ${i + 1}/${RUNS}`);
    const app = () =>
      safely('app run', () => appRun(browser, appSite, { reachForm }), {} as AppRun);
    const floor = () => safely('floor run', () => floorRun(browser, floorSite), {} as FloorRun);
    // Alternating the order within each pair cancels a slow drift of the machine.
    if (i % 2 === 0) {
      found.app.push(await app());
      found.floor.push(await floor());
    } else {
      found.floor.push(await floor());
      found.app.push(await app());
    }
    const problem = found.app[found.app.length - 1]!.problem;
    if (problem && reachForm) log(`    ${problem}`);
  }
  await browser.close();

  // Typing: frames start as soon as the page is free, so the figure is the page's own work.
  const free = track(await launchBrowser(chromiumPath, true));
  if (reachForm) await safely('warm-up (typing)', () => appTypingRun(free, appSite), {});
  await safely('warm-up (bare input)', () => bareTypingRun(free, floorSite), {});
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  typing run ${i + 1}/${RUNS}`);
    if (reachForm) {
      const run = await safely('typing run', () => appTypingRun(free, appSite), {} as TypingRun);
      if (run.problem) log(`    ${run.problem}`);
      found.typing.push(run);
    }
    found.bare.push(await safely('bare input run', () => bareTypingRun(free, floorSite), {}));
  }
  await free.close();
  return found;
}

function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

function sizeRatio(
  app: BundleSize | undefined,
  floor: BundleSize | undefined,
  key: keyof BundleSize,
) {
  return app && floor ? [app[key] / floor[key]] : undefined;
}

function table(
  browsed: Browsed | undefined,
  sizes: Record<'appWeb' | 'floorWeb' | 'appAndroid' | 'floorAndroid', BundleSize | undefined>,
  store: StoreFigures | undefined,
): Result[] {
  const app = browsed?.app ?? [];
  const floor = browsed?.floor ?? [];
  const typing = browsed?.typing ?? [];
  return [
    summarize(
      `cold start to home, app ÷ floor (${CPU_SLOWDOWN}× CPU)`,
      '×',
      pairedRatios(
        app.map((r) => r.coldStartMs),
        floor.map((r) => r.coldStartMs),
      ),
      { atMost: 1.25 },
    ),
    summarize(
      'web JS gzip bytes, app ÷ floor',
      '×',
      sizeRatio(sizes.appWeb, sizes.floorWeb, 'gzip'),
      {
        atMost: 1.3,
      },
    ),
    summarize(
      'web JS raw bytes, app ÷ floor',
      '×',
      sizeRatio(sizes.appWeb, sizes.floorWeb, 'raw'),
      {
        atMost: 1.3,
      },
    ),
    summarize(
      'Android Hermes bytes, app ÷ floor',
      '×',
      sizeRatio(sizes.appAndroid, sizes.floorAndroid, 'raw'),
      { atMost: 1.3 },
    ),
    summarize('keystroke to next frame, median', 'ms', defined(typing.map((r) => r.medianMs)), {
      atMost: 8,
    }),
    summarize('keystroke to next frame, p95', 'ms', defined(typing.map((r) => r.p95Ms)), {
      atMost: 8,
    }),
    summarize('opening gonderi from preRequest', 'ms', defined(app.map((r) => r.openGonderiMs)), {
      atMost: 100,
    }),
    summarize(
      'JS heap on gonderi, app ÷ floor',
      '×',
      pairedRatios(
        app.map((r) => r.heapBytes),
        floor.map((r) => r.heapBytes),
      ),
      { atMost: 1.5 },
    ),
    summarize('store create, 1,000 ÷ 1 senders', '×', store?.createRatio, { atMost: 2 }),
    summarize('store createOrUpdate, 1,000 ÷ 1 senders', '×', store?.createOrUpdateRatio, {
      atMost: 2,
    }),
    summarize('opening a store of 1,000 senders', 'ms', store?.open1000, { atMost: 50 }),
  ];
}

const ms = (values: number[]) => (values.length ? `${median(values).toFixed(1)} ms` : '—');
const msFine = (values: number[]) => (values.length ? `${median(values).toFixed(2)} ms` : '—');
const kb = (bytes: number | undefined) =>
  bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (values: number[]) =>
  values.length ? `${(median(values) / 2 ** 20).toFixed(2)} MiB` : '—';

/** The absolute numbers behind the ratios, medians of their runs. */
function details(
  browsed: Browsed | undefined,
  sizes: Record<'appWeb' | 'floorWeb' | 'appAndroid' | 'floorAndroid', BundleSize | undefined>,
  store: StoreFigures | undefined,
): string[] {
  const app = browsed?.app ?? [];
  const floor = browsed?.floor ?? [];
  const typing = browsed?.typing ?? [];
  const bare = browsed?.bare ?? [];
  const lines = [
    `cold start: app ${ms(defined(app.map((r) => r.coldStartMs)))}, floor ${ms(defined(floor.map((r) => r.coldStartMs)))}`,
    `web JS: app ${kb(sizes.appWeb?.raw)} (gzip ${kb(sizes.appWeb?.gzip)}), floor ${kb(sizes.floorWeb?.raw)} (gzip ${kb(sizes.floorWeb?.gzip)})`,
    `Android Hermes: app ${kb(sizes.appAndroid?.raw)}, floor ${kb(sizes.floorAndroid?.raw)}`,
    `JS heap: app on gonderi ${mb(defined(app.map((r) => r.heapBytes)))}, floor ${mb(defined(floor.map((r) => r.heapBytes)))}`,
    `keystroke to frame painted, p95: app ${msFine(defined(typing.map((r) => r.paintedP95Ms)))}; bare-input page: to next frame median ${msFine(defined(bare.map((r) => r.medianMs)))}, p95 ${msFine(defined(bare.map((r) => r.p95Ms)))}, to painted p95 ${msFine(defined(bare.map((r) => r.paintedP95Ms)))}`,
  ];
  if (store) {
    for (const op of ['create', 'createOrUpdate'] as const) {
      const perSize = Object.entries(store[op]).map(([size, times]) => `${size}: ${msFine(times)}`);
      lines.push(`store ${op} per write: ${perSize.join(', ')}`);
    }
  }
  return lines;
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    log(CHROMIUM_MISSING);
    return 1;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  cleanups.push(stopExports);
  const floorProject = path.join(work, 'floor');
  makeFloorProject(floorProject);

  // One build at a time: each already uses every core, and they share Metro's cache.
  const builds: Record<string, Build> = {};
  for (const [name, project, platform] of [
    ['appWeb', REPO, 'web'],
    ['floorWeb', floorProject, 'web'],
    ['appAndroid', REPO, 'android'],
    ['floorAndroid', floorProject, 'android'],
  ] as const) {
    if (stopping) return 130;
    log(`building ${name}`);
    const build = await exportProject(project, platform, path.join(work, name), BUILD_ENV);
    builds[name] = build;
    if (!build.ok) log(`  ${name} failed:\n${build.error}`);
    else log(`  ${build.seconds.toFixed(0)} s`);
  }
  if (!builds.floorWeb!.ok || !builds.floorAndroid!.ok) {
    log('The floor did not build: the bench itself is broken.');
    return 1;
  }
  const size = (name: string, platform: 'web' | 'android') =>
    builds[name]!.ok ? bundleSize(builds[name]!.outDir, platform) : undefined;
  const sizes = {
    appWeb: size('appWeb', 'web'),
    floorWeb: size('floorWeb', 'web'),
    appAndroid: size('appAndroid', 'android'),
    floorAndroid: size('floorAndroid', 'android'),
  };

  log('measuring the store');
  const store = measureStore(work);

  let browsed: Browsed | undefined;
  if (builds.appWeb!.ok && !stopping) {
    log(`measuring in Chromium (${CPU_SLOWDOWN}× CPU slowdown)`);
    const appSite = await serveExport(builds.appWeb!.outDir);
    cleanups.push(() => appSite.close());
    const floorSite = await serveExport(builds.floorWeb!.outDir);
    cleanups.push(() => floorSite.close());
    browsed = await browse(chromiumPath, appSite, floorSite);
  }

  if (stopping) return 130;
  const results = table(browsed, sizes, store);
  process.stdout.write(`\n${formatTable(results)}\n\n`);
  for (const line of details(browsed, sizes, store)) process.stdout.write(`${line}\n`);
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log(`\nwrote ${path.relative(REPO, RESULTS_FILE)}`);
  return 0;
}

let exiting = false;
function finish(code: number): void {
  if (exiting) return;
  exiting = true;
  void cleanUp().then(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    log(`\n${signal}: stopping`);
    stopping = true;
    finish(130);
  });
}
setTimeout(() => {
  log('The bench ran too long and was stopped.');
  finish(1);
}, WATCHDOG_MS).unref();

main()
  .then((code) => finish(code))
  .catch((error: unknown) => {
    log(
      `The bench broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    finish(1);
  });
