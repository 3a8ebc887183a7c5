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
  ANDROID_JS_ARGS,
  BUILD_ENV,
  bundleSize,
  exportProject,
  makeFloorProject,
  REPO,
  stopExports,
  type Build,
  type BundleSize,
  type Floor,
} from './build';
import { compareLook } from './look';
import {
  exportHermesBytes,
  hermesTables,
  HERMES_FILE,
  writeHermesFile,
  type HermesBytes,
} from './hermes';
import { androidLoad, readAndroidBundle, type AndroidLoad } from './modules';
import { RESULTS_FILE, writeLatestRun } from './readme';
import { formatTable, median, pairedRatios, summarize, type Goal, type Result } from './stats';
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

/** What runs in the browser, per kind of page: the app and the two floors. */
type Who = 'app' | 'floor' | 'same';
const WHO: readonly Who[] = ['app', 'floor', 'same'];

interface Browsed {
  start: Record<Who, StartRun[]>;
  /** Startup runs of the app that open the add-sender form, one each round. */
  sender: StartRun[];
  typing: Record<Who, TypingRun[]>;
  bare: TypingRun[];
}

/**
 * Runs one task of each kind per round, the order turned by one each round (app, lean floor,
 * same-work floor; then lean, same-work, app; …), so a drift of the machine hits every kind alike.
 */
async function inTurn<T>(
  round: number,
  tasks: Record<Who, () => Promise<T>>,
): Promise<Record<Who, T>> {
  const done = {} as Record<Who, T>;
  for (let i = 0; i < WHO.length; i += 1) {
    const who = WHO[(round + i) % WHO.length]!;
    done[who] = await tasks[who]();
  }
  return done;
}

type Sites = Record<Who, Site>;

async function browse(chromiumPath: string, sites: Sites): Promise<Browsed> {
  const found: Browsed = {
    start: { app: [], floor: [], same: [] },
    sender: [],
    typing: { app: [], floor: [], same: [] },
    bare: [],
  };
  const track = (browser: Browser) => {
    cleanups.push(() => browser.close());
    return browser;
  };

  // Startup, opening a screen and the heap: a browser that keeps the display's frame rhythm.
  const browser = track(await launchBrowser(chromiumPath, false));
  const warm = await safely(
    'warm-up',
    () => appRun(browser, sites.app, { reachForm: true }),
    {} as StartRun,
  );
  await safely(
    'warm-up (sender form)',
    () => appRun(browser, sites.app, { reachForm: true, opens: 'sender' }),
    {} as StartRun,
  );
  for (const [who, run] of [
    ['floor', () => floorRun(browser, sites.floor)],
    ['same-work floor', () => appRun(browser, sites.same, { reachForm: true })],
  ] as const) {
    const floorWarm = await safely(`warm-up (${who})`, run, {} as StartRun);
    if (floorWarm.heapBytes === undefined) {
      throw new Error(`the ${who} did not run: ${floorWarm.problem ?? 'see above'}`);
    }
  }
  // A form that does not show in the warm-up will not show later: skip it rather than wait.
  const reachForm = warm.openMs !== undefined;
  if (!reachForm)
    log(
      `  the domestic form is not reachable (${warm.problem ?? 'unknown'}): its figures are not measured`,
    );
  const startTasks: Record<Who, () => Promise<StartRun>> = {
    app: () => safely('app run', () => appRun(browser, sites.app, { reachForm }), {} as StartRun),
    floor: () => safely('floor run', () => floorRun(browser, sites.floor), {} as StartRun),
    same: () =>
      safely(
        'same-work floor run',
        () => appRun(browser, sites.same, { reachForm: true }),
        {} as StartRun,
      ),
  };
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  startup run ${i + 1}/${RUNS}`);
    const round = await inTurn(i, startTasks);
    for (const who of WHO) {
      found.start[who].push(round[who]);
      const problem = round[who].problem;
      if (problem && (who !== 'app' || reachForm)) log(`    ${who}: ${problem}`);
    }
    // The same-work floor draws no add-sender form: this one is over the lean floor's push.
    const sender = await safely(
      'sender form run',
      () => appRun(browser, sites.app, { reachForm, opens: 'sender' }),
      {} as StartRun,
    );
    found.sender.push(sender);
    if (sender.problem && reachForm) log(`    sender form: ${sender.problem}`);
  }
  await browser.close();

  // Typing: frames start as soon as the page is free, so the figure is the page's own work.
  const free = track(await launchBrowser(chromiumPath, true));
  const typingTasks: Record<Who, () => Promise<TypingRun>> = {
    app: () =>
      reachForm
        ? safely('typing run', () => appTypingRun(free, sites.app), {} as TypingRun)
        : Promise.resolve({} as TypingRun),
    floor: () =>
      safely('floor typing run', () => floorTypingRun(free, sites.floor), {} as TypingRun),
    same: () =>
      safely('same-work floor typing run', () => appTypingRun(free, sites.same), {} as TypingRun),
  };
  const bareTyping = () =>
    safely('bare input run', () => bareTypingRun(free, sites.floor), {} as TypingRun);
  await inTurn(0, typingTasks);
  await bareTyping();
  for (let i = 0; i < RUNS && !stopping; i += 1) {
    log(`  typing run ${i + 1}/${RUNS}`);
    const round = await inTurn(i, typingTasks);
    for (const who of WHO) {
      found.typing[who].push(round[who]);
      if (round[who].problem) log(`    ${who}: ${round[who].problem}`);
    }
    found.bare.push(await bareTyping());
  }
  await free.close();
  return found;
}

function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

/** What each kind of build weighs, and what its Android bundle evaluates when it loads. */
interface Built {
  web: Record<Who, BundleSize | undefined>;
  hermes: Record<Who, BundleSize | undefined>;
  load: Record<Who, AndroidLoad | undefined>;
  /** The `.hbc` split over packages and files. */
  bytes: Record<Who, HermesBytes | undefined>;
}

type Over = 'floor' | 'same';

/** One figure as two rows: the app over the lean floor (stack and content), then over the
 * same-work floor (our own code). */
function overBoth(
  figure: string,
  ratios: (over: Over) => number[] | undefined,
  goals: { lean?: Goal; same?: Goal },
): Result[] {
  return [
    summarize(`${figure}, app ÷ lean floor`, '×', ratios('floor'), goals.lean),
    summarize(`${figure}, app ÷ same-work floor`, '×', ratios('same'), goals.same),
  ];
}

/** Where the screenshots of a drifted same-work floor are left, app and floor side by side. */
const DRIFT_DIR = path.join(REPO, 'bench', 'drift');

/**
 * Whether the same-work floor still draws the app's screens, checked on the web builds before
 * anything is measured; where it does not, says so and leaves both screenshots.
 */
async function floorLooksLikeApp(chromiumPath: string, web: Record<Who, Build>): Promise<boolean> {
  // Without the app's web build no figure of the floor is measured against it.
  if (!web.app.ok) return true;
  rmSync(DRIFT_DIR, { recursive: true, force: true });
  const app = await serveExport(web.app.outDir);
  cleanups.push(() => app.close());
  const same = await serveExport(web.same.outDir);
  cleanups.push(() => same.close());
  const browser = await launchBrowser(chromiumPath, false);
  cleanups.push(() => browser.close());
  const { alike, drift } = await compareLook(browser, `${app.url}/`, `${same.url}/`);
  await Promise.all([browser.close(), app.close(), same.close()]);
  if (alike.length > 0) log(`  alike: ${alike.join('; ')}`);
  if (!drift) return true;
  log(
    `The same-work floor no longer looks like the app on ${drift.screen}: ${drift.problem}. ` +
      'Its figures would not be what our own code costs, so nothing is measured: make ' +
      'bench/samework/ draw what the app draws again.',
  );
  if (drift.shots) {
    mkdirSync(DRIFT_DIR, { recursive: true });
    writeFileSync(path.join(DRIFT_DIR, 'app.png'), drift.shots.app);
    writeFileSync(path.join(DRIFT_DIR, 'floor.png'), drift.shots.floor);
    log(`Both screenshots: ${path.relative(REPO, DRIFT_DIR)}/app.png and floor.png`);
  }
  return false;
}

/** Run by run: the app's value over the floor's in the same round. */
function perRound<R>(runs: Record<Who, R[]>, pick: (run: R) => number | undefined) {
  return (over: Over) => pairedRatios(runs.app.map(pick), runs[over].map(pick));
}

/** One value per build: the app's over the floor's. */
function perBuild(values: Record<Who, number | undefined>) {
  return (over: Over) => {
    const app = values.app;
    const floor = values[over];
    return app !== undefined && floor !== undefined && floor > 0 ? [app / floor] : undefined;
  };
}

const empty = <R>(): Record<Who, R[]> => ({ app: [], floor: [], same: [] });

function table(browsed: Browsed | undefined, built: Built, store: StoreFigures | undefined) {
  const start = browsed?.start ?? empty<StartRun>();
  const typing = browsed?.typing ?? empty<TypingRun>();
  const of = <T>(pick: (who: Who) => T) =>
    Object.fromEntries(WHO.map((who) => [who, pick(who)])) as Record<Who, T>;
  return [
    ...overBoth(
      `cold start to home (${CPU_SLOWDOWN}× CPU)`,
      perRound(start, (r) => r.coldStartMs),
      { lean: { atMost: 1.1 }, same: { atMost: 1.03 } },
    ),
    ...overBoth(
      `opening gonderi (${CPU_SLOWDOWN}× CPU)`,
      perRound(start, (r) => r.openMs),
      { lean: { atMost: 1.1 }, same: { atMost: 1.03 } },
    ),
    summarize(
      `opening the sender form (${CPU_SLOWDOWN}× CPU), app ÷ lean floor`,
      '×',
      pairedRatios(
        (browsed?.sender ?? []).map((r) => r.openMs),
        start.floor.map((r) => r.openMs),
      ),
      { atMost: 1.1 },
    ),
    ...overBoth(
      'web JS before home, gzip',
      perRound(start, (r) => r.jsBeforeHome?.gzip),
      {
        lean: { atMost: 1.05 },
      },
    ),
    ...overBoth('web JS, all files, gzip', perBuild(of((who) => built.web[who]?.gzip)), {
      lean: { atMost: 1.25 },
    }),
    ...overBoth('Android Hermes bytes', perBuild(of((who) => built.hermes[who]?.raw)), {
      lean: { atMost: 1.12 },
    }),
    ...overBoth(
      'Android modules evaluated at bundle load',
      perBuild(of((who) => built.load[who]?.count)),
      { lean: { atMost: 1.25 } },
    ),
    ...overBoth(
      'Android JS evaluated at bundle load, bytes',
      perBuild(of((who) => built.load[who]?.bytes)),
      {},
    ),
    ...overBoth(
      'keystroke to next frame p95',
      perRound(typing, (r) => r.p95Ms),
      { lean: { atMost: 1.1 } },
    ),
    ...overBoth(
      'JS heap on gonderi',
      perRound(start, (r) => r.heapBytes),
      {
        lean: { atMost: 1.5 },
      },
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
const one = (value: number | undefined) => (value === undefined ? [] : [value]);

const NAMES: Record<Who, string> = { app: 'app', floor: 'lean floor', same: 'same-work floor' };

/** The absolute numbers behind the ratios, medians of their runs. */
function details(browsed: Browsed | undefined, built: Built, store: StoreFigures | undefined) {
  const start = browsed?.start ?? empty<StartRun>();
  const typing = { ...(browsed?.typing ?? empty<TypingRun>()), bare: browsed?.bare ?? [] };
  const each = (show: (who: Who) => string) =>
    WHO.map((who) => `${NAMES[who]} ${show(who)}`).join(', ');
  const started = (who: Who, pick: (r: StartRun) => number | undefined) =>
    defined(start[who].map(pick));
  const keys = (pick: (r: TypingRun) => number | undefined) =>
    `${each((who) => msFine(defined(typing[who].map(pick))))}, bare inputs ${msFine(
      defined(typing.bare.map(pick)),
    )}`;
  const bytes = (size: BundleSize | undefined) =>
    `${kib(one(size?.raw))} (gzip ${kib(one(size?.gzip))})`;
  const lines = [
    `cold start: ${each((who) => ms(started(who, (r) => r.coldStartMs)))}`,
    `opening (app and same-work floor: gonderi; lean floor: its push): ${each((who) =>
      ms(started(who, (r) => r.openMs)),
    )}; the app's sender form ${ms(defined((browsed?.sender ?? []).map((r) => r.openMs)))}`,
    `web JS before home: ${each(
      (who) =>
        `${kib(started(who, (r) => r.jsBeforeHome?.raw))} (gzip ${kib(
          started(who, (r) => r.jsBeforeHome?.gzip),
        )})`,
    )}`,
    `web JS, all files: ${each((who) => bytes(built.web[who]))}`,
    `Android Hermes: ${each((who) => kib(one(built.hermes[who]?.raw)))}`,
    `Android, evaluated at bundle load: ${each((who) => {
      const load = built.load[who];
      return load ? `${load.count} modules, ${kib([load.bytes])}` : '—';
    })}`,
    `Android, the app's modules evaluated at load by package: ${(built.load.app?.packages ?? [])
      .slice(0, 12)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ')}`,
    `keystroke to next frame, p95: ${keys((r) => r.p95Ms)}`,
    `keystroke to next frame, median: ${keys((r) => r.medianMs)}`,
    `keystroke to the frame painted, p95: ${keys((r) => r.paintedP95Ms)}`,
    `JS heap on the pushed screen: ${each((who) => mib(started(who, (r) => r.heapBytes)))}`,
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

/** The exports made of each project: web, Android bytecode, and the Android JavaScript to read. */
const EXPORTS = [
  ['web', 'web', []],
  ['hermes', 'android', []],
  ['load', 'android', ANDROID_JS_ARGS],
] as const;

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  cleanups.push(stopExports);
  const chromiumDir = path.join(work, 'chromium');
  mkdirSync(chromiumDir);
  const chromiumPath = await pinnedChromium(chromiumDir);
  const projects: Record<Who, string> = {
    app: REPO,
    floor: path.join(work, 'floor'),
    same: path.join(work, 'samework'),
  };
  const floors: Record<Exclude<Who, 'app'>, Floor> = { floor: 'floor', same: 'samework' };
  for (const [who, floor] of Object.entries(floors)) makeFloorProject(projects[who as Who], floor);

  // One build at a time: each already uses every core, and they share Metro's cache. The web
  // builds come first, so that a drifted floor is found before the Android ones.
  const builds = {} as Record<(typeof EXPORTS)[number][0], Record<Who, Build>>;
  for (const [kind, platform, args] of EXPORTS) {
    builds[kind] = {} as Record<Who, Build>;
    for (const who of WHO) {
      if (stopping) return 130;
      log(`building ${NAMES[who]}, ${kind}`);
      const outDir = path.join(work, `${who}-${kind}`);
      const build = await exportProject(projects[who], platform, outDir, BUILD_ENV, args);
      builds[kind][who] = build;
      if (!build.ok) log(`  failed:\n${build.error}`);
      else log(`  ${build.seconds.toFixed(0)} s`);
      if (!build.ok && who !== 'app') {
        log(`The ${NAMES[who]} did not build: the bench itself is broken.`);
        return 1;
      }
    }
    if (kind === 'web') {
      log(`checking that the ${NAMES.same} looks like the app`);
      if (!(await floorLooksLikeApp(chromiumPath, builds.web))) return 1;
    }
  }
  const per = <T>(kind: keyof typeof builds, read: (outDir: string) => T | undefined) =>
    Object.fromEntries(
      WHO.map((who) => [who, builds[kind][who].ok ? read(builds[kind][who].outDir) : undefined]),
    ) as Record<Who, T | undefined>;
  log('reading the Android bundles');
  const bundles = per('load', readAndroidBundle);
  const of = <T>(pick: (who: Who) => T | undefined) =>
    Object.fromEntries(WHO.map((who) => [who, pick(who)])) as Record<Who, T | undefined>;
  const built: Built = {
    web: per('web', (dir) => bundleSize(dir, 'web')),
    hermes: per('hermes', (dir) => bundleSize(dir, 'android')),
    load: of((who) => bundles[who] && androidLoad(bundles[who])),
    bytes: of((who) => {
      const bundle = bundles[who];
      if (!bundle || !builds.hermes[who].ok) return undefined;
      try {
        return exportHermesBytes(builds.hermes[who].outDir, bundle);
      } catch (error) {
        log(`  the ${NAMES[who]}'s Hermes bytes per module: ${String(error)}`);
        return undefined;
      }
    }),
  };

  log('measuring the store');
  const store = measureStore(work);

  let browsed: Browsed | undefined;
  if (builds.web.app.ok && !stopping) {
    log(`measuring in Chromium (${CPU_SLOWDOWN}× CPU slowdown)`);
    const sites = {} as Sites;
    for (const who of WHO) {
      sites[who] = await serveExport(builds.web[who].outDir);
      const site = sites[who];
      cleanups.push(() => site.close());
    }
    browsed = await browse(chromiumPath, sites);
  }

  if (stopping) return 130;
  const results = table(browsed, built, store);
  process.stdout.write(`\n${formatTable(results)}\n\n`);
  for (const line of details(browsed, built, store)) process.stdout.write(`${line}\n`);
  process.stdout.write(`\n${hermesTables(built.bytes)}\n`);
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  writeLatestRun(results);
  writeHermesFile(built.bytes);
  log(
    `\nwrote ${path.relative(REPO, RESULTS_FILE)}, its table in bench/README.md and ` +
      path.relative(REPO, HERMES_FILE),
  );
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
