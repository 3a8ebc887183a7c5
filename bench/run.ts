/**
 * `npm run bench`: builds the app and the floor, measures both side by side, prints one table and
 * writes bench/results.json. Fail verdicts do not change the exit code; only a broken bench does.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { pinnedChromium } from '../tools/chromium';
import {
  bundleSize,
  exportProject,
  makeFloorProject,
  REPO,
  stopExports,
  type Build,
  type BundleSize,
} from './build';
import { RESULTS_FILE, writeLatestRun } from './readme';
import { formatTable, median, pairedRatios, summarize, type Result } from './stats';
import { measureStore, type StoreFigures } from './store';
import {
  appRun,
  appTypingRun,
  bareTypingRun,
  CPU_SLOWDOWN,
  floorRun,
  floorTypingRun,
  launchBrowser,
  serveExport,
  type Site,
  type StartRun,
  type TypingRun,
} from './web';

/** Runs per browser figure, besides one warm-up run of each kind that is thrown away. */
const RUNS = 9;
/** The whole bench gives up after this, cleaning up all the same. */
const WATCHDOG_MS = 25 * 60 * 1000;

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
  app: StartRun[];
  floor: StartRun[];
  /** Startup runs that open the add-sender form, each beside the floor run of its round. */
  sender: StartRun[];
  typing: TypingRun[];
  floorTyping: TypingRun[];
  bare: TypingRun[];
}

/** Runs `first` and `second` in that order on even rounds and the other way round on odd ones. */
async function alternate<A, B>(
  round: number,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<[A, B]> {
  if (round % 2 === 0) {
    const a = await first();
    return [a, await second()];
  }
  const b = await second();
  return [await first(), b];
}

async function browse(chromiumPath: string, appSite: Site, floorSite: Site): Promise<Browsed> {
  const found: Browsed = { app: [], floor: [], sender: [], typing: [], floorTyping: [], bare: [] };
  const track = (browser: Browser) => {
    cleanups.push(() => browser.close());
    return browser;
  };

  // Startup, opening a screen and the heap: a browser that keeps the display's frame rhythm.
  const browser = track(await launchBrowser(chromiumPath, false));
  const warm = await safely(
    'warm-up',
    () => appRun(browser, appSite, { reachForm: true }),
    {} as StartRun,
  );
  await safely(
    'warm-up (sender form)',
    () => appRun(browser, appSite, { reachForm: true, opens: 'sender' }),
    {} as StartRun,
  );
  const floorWarm = await safely(
    'warm-up (floor)',
    () => floorRun(browser, floorSite),
    {} as StartRun,
  );
  if (floorWarm.heapBytes === undefined) {
    throw new Error(`the floor did not run: ${floorWarm.problem ?? 'see above'}`);
  }
  // A form that does not show in the warm-up will not show later: skip it rather than wait.
  const reachForm = warm.openMs !== undefined;
  if (!reachForm)
    log(
      `  the domestic form is not reachable (${warm.problem ?? 'unknown'}): its figures are not measured`,
    );
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  startup run ${i + 1}/${RUNS}`);
    // Alternating the order within each pair cancels a slow drift of the machine.
    const [app, floor] = await alternate(
      i,
      () => safely('app run', () => appRun(browser, appSite, { reachForm }), {} as StartRun),
      () => safely('floor run', () => floorRun(browser, floorSite), {} as StartRun),
    );
    found.app.push(app);
    found.floor.push(floor);
    const sender = await safely(
      'sender form run',
      () => appRun(browser, appSite, { reachForm, opens: 'sender' }),
      {} as StartRun,
    );
    found.sender.push(sender);
    if (app.problem && reachForm) log(`    ${app.problem}`);
    if (sender.problem && reachForm) log(`    sender form: ${sender.problem}`);
    if (floor.problem) log(`    floor: ${floor.problem}`);
  }
  await browser.close();

  // Typing: frames start as soon as the page is free, so the figure is the page's own work.
  const free = track(await launchBrowser(chromiumPath, true));
  const appTyping = () =>
    reachForm
      ? safely('typing run', () => appTypingRun(free, appSite), {} as TypingRun)
      : Promise.resolve({} as TypingRun);
  const floorTyping = () =>
    safely('floor typing run', () => floorTypingRun(free, floorSite), {} as TypingRun);
  const bareTyping = () =>
    safely('bare input run', () => bareTypingRun(free, floorSite), {} as TypingRun);
  await appTyping();
  await floorTyping();
  await bareTyping();
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  typing run ${i + 1}/${RUNS}`);
    const [app, floor] = await alternate(i, appTyping, floorTyping);
    found.typing.push(app);
    found.floorTyping.push(floor);
    found.bare.push(await bareTyping());
    for (const [who, run] of [
      ['app', app],
      ['floor', floor],
    ] as const) {
      if (run.problem) log(`    ${who}: ${run.problem}`);
    }
  }
  await free.close();
  return found;
}

function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

type Sizes = Record<'appWeb' | 'floorWeb' | 'appAndroid' | 'floorAndroid', BundleSize | undefined>;

function sizeRatio(
  app: BundleSize | undefined,
  floor: BundleSize | undefined,
  key: keyof BundleSize,
) {
  return app && floor ? [app[key] / floor[key]] : undefined;
}

/** Per pair of startup runs: the app's JavaScript before home over the floor's. */
function beforeHomeRatios(browsed: Browsed | undefined, key: keyof BundleSize): number[] {
  return pairedRatios(
    (browsed?.app ?? []).map((r) => r.jsBeforeHome?.[key]),
    (browsed?.floor ?? []).map((r) => r.jsBeforeHome?.[key]),
  );
}

function table(
  browsed: Browsed | undefined,
  sizes: Sizes,
  store: StoreFigures | undefined,
): Result[] {
  const app = browsed?.app ?? [];
  const floor = browsed?.floor ?? [];
  return [
    summarize(
      `cold start to home, app ÷ floor (${CPU_SLOWDOWN}× CPU)`,
      '×',
      pairedRatios(
        app.map((r) => r.coldStartMs),
        floor.map((r) => r.coldStartMs),
      ),
      { atMost: 1.1 },
    ),
    summarize('web JS before home, gzip, app ÷ floor', '×', beforeHomeRatios(browsed, 'gzip'), {
      atMost: 1.1,
    }),
    summarize(
      'web JS, all files, gzip, app ÷ floor',
      '×',
      sizeRatio(sizes.appWeb, sizes.floorWeb, 'gzip'),
      { atMost: 1.25 },
    ),
    summarize(
      'Android Hermes bytes, app ÷ floor',
      '×',
      sizeRatio(sizes.appAndroid, sizes.floorAndroid, 'raw'),
      { atMost: 1.1 },
    ),
    summarize(
      'keystroke to next frame p95, form ÷ floor input',
      '×',
      pairedRatios(
        (browsed?.typing ?? []).map((r) => r.p95Ms),
        (browsed?.floorTyping ?? []).map((r) => r.p95Ms),
      ),
      { atMost: 1.1 },
    ),
    summarize(
      "opening gonderi ÷ the floor's push",
      '×',
      pairedRatios(
        app.map((r) => r.openMs),
        floor.map((r) => r.openMs),
      ),
      { atMost: 1.1 },
    ),
    summarize(
      "opening the sender form ÷ the floor's push",
      '×',
      pairedRatios(
        (browsed?.sender ?? []).map((r) => r.openMs),
        floor.map((r) => r.openMs),
      ),
      { atMost: 1.1 },
    ),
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
  ];
}

/** Medians of runs, or a dash when there are none. */
const medianOf = (values: number[], show: (value: number) => string) =>
  values.length ? show(median(values)) : '—';
const ms = (values: number[]) => medianOf(values, (v) => `${v.toFixed(1)} ms`);
const msFine = (values: number[]) => medianOf(values, (v) => `${v.toFixed(2)} ms`);
const kib = (values: number[]) => medianOf(values, (v) => `${(v / 1024).toFixed(1)} KiB`);
const mib = (values: number[]) => medianOf(values, (v) => `${(v / 2 ** 20).toFixed(2)} MiB`);
const times = (values: number[]) => medianOf(values, (v) => `${v.toFixed(3)}×`);
const one = (value: number | undefined) => (value === undefined ? [] : [value]);

/** The absolute numbers behind the ratios, medians of their runs. */
function details(
  browsed: Browsed | undefined,
  sizes: Sizes,
  store: StoreFigures | undefined,
): string[] {
  const app = browsed?.app ?? [];
  const floor = browsed?.floor ?? [];
  const typing = {
    app: browsed?.typing ?? [],
    floor: browsed?.floorTyping ?? [],
    'bare inputs': browsed?.bare ?? [],
  };
  const startup = (runs: StartRun[], pick: (r: StartRun) => number | undefined) =>
    defined(runs.map(pick));
  const bytes = (raw: number[], gzip: number[]) => `${kib(raw)} (gzip ${kib(gzip)})`;
  const keys = (pick: (r: TypingRun) => number | undefined) =>
    Object.entries(typing)
      .map(([who, runs]) => `${who} ${msFine(defined(runs.map(pick)))}`)
      .join(', ');
  const lines = [
    `cold start: app ${ms(startup(app, (r) => r.coldStartMs))}, floor ${ms(startup(floor, (r) => r.coldStartMs))}`,
    `web JS before home: app ${bytes(
      startup(app, (r) => r.jsBeforeHome?.raw),
      startup(app, (r) => r.jsBeforeHome?.gzip),
    )}, floor ${bytes(
      startup(floor, (r) => r.jsBeforeHome?.raw),
      startup(floor, (r) => r.jsBeforeHome?.gzip),
    )}; raw app ÷ floor ${times(beforeHomeRatios(browsed, 'raw'))}`,
    `web JS, all files: app ${bytes(one(sizes.appWeb?.raw), one(sizes.appWeb?.gzip))}, floor ${bytes(
      one(sizes.floorWeb?.raw),
      one(sizes.floorWeb?.gzip),
    )}; raw app ÷ floor ${times(sizeRatio(sizes.appWeb, sizes.floorWeb, 'raw') ?? [])}`,
    `Android Hermes: app ${kib(one(sizes.appAndroid?.raw))}, floor ${kib(one(sizes.floorAndroid?.raw))}`,
    `keystroke to next frame, p95: ${keys((r) => r.p95Ms)}`,
    `keystroke to next frame, median: ${keys((r) => r.medianMs)}`,
    `keystroke to the frame painted, p95: ${keys((r) => r.paintedP95Ms)}`,
    `opening: gonderi ${ms(startup(app, (r) => r.openMs))}, the sender form ${ms(startup(browsed?.sender ?? [], (r) => r.openMs))}, the floor's push ${ms(startup(floor, (r) => r.openMs))}`,
    `JS heap: app on gonderi ${mib(startup(app, (r) => r.heapBytes))}, floor on its pushed screen ${mib(startup(floor, (r) => r.heapBytes))}`,
  ];
  if (store) {
    for (const op of ['create', 'createOrUpdate'] as const) {
      const perSize = Object.entries(store[op]).map(
        ([size, perWrite]) => `${size}: ${msFine(perWrite)}`,
      );
      lines.push(`store ${op} per write: ${perSize.join(', ')}`);
    }
    lines.push(`opening a store of 1,000 senders: ${msFine(store.open1000)}`);
  }
  return lines;
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  cleanups.push(stopExports);
  const chromiumDir = path.join(work, 'chromium');
  mkdirSync(chromiumDir);
  const chromiumPath = await pinnedChromium(chromiumDir);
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
  writeLatestRun(results);
  log(`\nwrote ${path.relative(REPO, RESULTS_FILE)} and its table in bench/README.md`);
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
