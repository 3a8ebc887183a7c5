/**
 * `npm run bench:trace`: traces the bench's start and press in Chromium, for the app and the
 * same-work floor, and breaks the main thread's time in both down, mapped back through the
 * exports' source maps. Prints the tables and writes them to bench/trace.md.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { pinnedChromium } from '../tools/chromium';
import { BUILD_ENV, exportProject, makeFloorProject, REPO, stopExports } from './build';
import {
  breakDown,
  formatWindow,
  markOf,
  profileOf,
  type Breakdown,
  type CallFrame,
  type Locate,
  type Location,
  type TraceEvent,
} from './traceBreakdown';
import { appRun, CPU_SLOWDOWN, launchBrowser, serveExport, VIEWPORT, type Site } from './web';

const RUNS = 5;
const REPORT = path.join(REPO, 'bench', 'trace.md');
/**
 * The breakdown needs several of these together: the timeline and V8 events become the kinds of
 * work, the profiler's events become the samples, and the user timing events carry the marks that
 * tracedRun throws without.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  // Samples every 100 µs instead of every 1 ms.
  'disabled-by-default-v8.cpu_profiler.hires',
  'blink.user_timing',
  // An event per function compiled: what a function's first call costs besides running it.
  'disabled-by-default-v8.compile',
];

type Who = 'app' | 'same';

const started = Date.now();
/**
 * Progress goes to stderr, so stdout carries nothing but the finished report and can be piped.
 */
const log = (line: string) => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`${seconds}s ${line}\n`);
};

/** Maps the profile's frames through the export's `.js.map` files, read once each. */
function locator(site: Site, outDir: string): Locate {
  // A URL whose map could not be loaded is stored as undefined, which is why the lookup below asks
  // has() and not get(): a failed read is not tried again for each frame.
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const mapOf = (url: string) => {
    if (!url.startsWith(site.url)) return undefined;
    if (!maps.has(url)) {
      // The export is served from outDir, so a script's URL path is also its path below that
      // directory; taking the pathname drops any query.
      const file = path.join(outDir, new URL(url).pathname);
      let map: SourceMapConsumer | undefined;
      try {
        map = new SourceMapConsumer(
          JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap,
        );
      } catch {
        // Without a readable map the frame still counts, under its path and line in the bundle.
        map = undefined;
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
  // Expects a frame with an absolute URL, since new URL throws on an empty one; the breakdown
  // filters out frames with no URL before it calls this.
  return (frame: CallFrame): Location | undefined => {
    const map = mapOf(frame.url);
    const fallback = frame.functionName || '(anonymous)';
    if (!map) {
      return { file: new URL(frame.url).pathname, line: frame.lineNumber + 1, name: fallback };
    }
    const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
    let found = map.originalPositionFor({
      ...position,
      bias: SourceMapConsumer.GREATEST_LOWER_BOUND,
    });
    // A module's factory starts in Metro's wrapper, before the module's first mapped token.
    if (!found.source)
      found = map.originalPositionFor({ ...position, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    if (!found.source) return { file: 'unmapped', line: 0, name: fallback };
    // Sources are project-relative ("/app/x.ts"); a package may sit behind the floor's link.
    const modules = found.source.indexOf('node_modules/');
    // Cutting at the first node_modules gives the app and the floor the same key for the same
    // package, so their times land in one table row. A nested node_modules stays in the path, and
    // ownerOf later picks the last one.
    const file = modules >= 0 ? found.source.slice(modules) : found.source.replace(/^\/+/, '');
    return { file, line: found.line ?? 0, name: found.name ?? fallback };
  };
}

interface Traced {
  start: Breakdown;
  press: Breakdown;
}

/** One bench run (start, sender choice, press on "Yurtiçi") under a trace, broken down. */
async function tracedRun(browser: Browser, site: Site, locate: Locate): Promise<Traced> {
  // Tracing starts before the run so that the trace holds the navigation as well as the three
  // marks.
  await browser.startTracing(undefined, { categories: CATEGORIES });
  // A failed run must still end its trace before the error goes on, because a browser records one
  // trace at a time.
  const run = await appRun(browser, site, { reachForm: true }).catch(async (error: unknown) => {
    await browser.stopTracing();
    throw error;
  });
  const bytes = await browser.stopTracing();
  // Checked after the trace has stopped, so a run that reports a problem leaves no trace open.
  // Without coldStartMs the start window would have no beginning.
  if (run.problem || run.coldStartMs === undefined) throw new Error(run.problem ?? 'no start');
  const parsed = JSON.parse(bytes.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  // The Trace Event Format allows both a bare array and an object holding the array.
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const ready = markOf(events, 'bench ready');
  const press = markOf(events, 'bench press');
  const open = markOf(events, 'bench open');
  if (!ready || !press || !open) throw new Error('the trace lacks the page’s marks');
  // The ready mark was made on the page's main thread, so its pid and tid pick that thread out of
  // all the browser's. The segments rely on nested events, which mixing threads would break.
  const thread = events.filter((event) => event.pid === ready.pid && event.tid === ready.tid);
  // Gets all events, not the filtered ones, because the profile's chunks carry the sampler
  // thread's tid.
  const profile = profileOf(events, ready.pid, ready.tid);
  // The start's mark is performance.now() since navigation start, so the window opens then.
  const start = { start: ready.ts - run.coldStartMs * 1000, end: ready.ts };
  return {
    start: breakDown(thread, profile, start, locate),
    press: breakDown(thread, profile, { start: press.ts, end: open.ts }, locate),
  };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-trace-'));
  // Filled as things are opened and run from the last to the first, so the browser closes before
  // the servers it loads from, and the directory they serve is removed last.
  const closing: (() => Promise<void> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
  ];
  // process.exit skips the finally block below, so a signal has to run the closers itself.
  // allSettled lets the exit follow even when one of them fails.
  const onSignal = () => {
    stopExports();
    void Promise.allSettled([...closing].reverse().map((close) => close())).then(() =>
      process.exit(130),
    );
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const chromium = await pinnedChromium(work);
    const projects: Record<Who, string> = { app: REPO, same: path.join(work, 'samework') };
    makeFloorProject(projects.same, 'samework');
    const sites = {} as Record<Who, Site>;
    const locate = {} as Record<Who, Locate>;
    for (const who of ['app', 'same'] as const) {
      log(`building the ${who === 'app' ? 'app' : 'same-work floor'} for web, with source maps`);
      const outDir = path.join(work, `${who}-web`);
      const build = await exportProject(projects[who], 'web', outDir, BUILD_ENV, ['--source-maps']);
      if (!build.ok) throw new Error(`the ${who} export failed:\n${build.error}`);
      log(`  ${build.seconds.toFixed(0)} s`);
      const site = await serveExport(outDir);
      // Registered as soon as the server is up, so a failure in the next build still closes it.
      closing.push(() => site.close());
      sites[who] = site;
      locate[who] = locator(site, outDir);
    }
    const browser = await launchBrowser(chromium, false);
    closing.push(() => browser.close());
    // These untraced runs are thrown away, so the first traced run of either side does not also
    // pay for first-time work in the browser.
    for (const who of ['app', 'same'] as const) {
      const warm = await appRun(browser, sites[who], { reachForm: true });
      if (warm.problem) throw new Error(`warm-up of the ${who}: ${warm.problem}`);
    }
    const traced: Record<Who, Traced[]> = { app: [], same: [] };
    for (let i = 0; i < RUNS; i += 1) {
      log(`traced run ${i + 1}/${RUNS}`);
      // The side that goes first alternates, so a drift in the machine's speed does not fall on
      // one side alone. With five runs the app leads in the first, third and fifth.
      const order: Who[] = i % 2 === 0 ? ['app', 'same'] : ['same', 'app'];
      for (const who of order) traced[who].push(await tracedRun(browser, sites[who], locate[who]));
    }
    // Turns one side's runs into the list of one window's breakdowns that formatWindow takes its
    // medians over.
    const pick = (who: Who, window: keyof Traced) => traced[who].map((run) => run[window]);
    const report = [
      '# Trace breakdown of the start and the press',
      '',
      `Written by \`npm run bench:trace\` (see bench/README.md): Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}, a fresh context per run, the app and the same-work floor interleaved, ${RUNS} traced runs each after a warm-up. Tracing slows both down, so the windows are longer than the bench's figures.`,
      '',
      ...formatWindow(
        'The start: navigation start to home usable',
        pick('app', 'start'),
        pick('same', 'start'),
      ),
      ...formatWindow(
        'The press: pointerdown on "Yurtiçi" to the domestic form shown',
        pick('app', 'press'),
        pick('same', 'press'),
      ),
    ].join('\n');
    // As the repo's formatter would leave it, so the committed file stays as written.
    const formatted = await format(report, {
      ...(await resolveConfig(REPORT)),
      filepath: REPORT,
    });
    // Printed before it is written, so a failing write still leaves the report on stdout.
    process.stdout.write(formatted);
    writeFileSync(REPORT, formatted);
    log(`wrote ${path.relative(REPO, REPORT)}`);
  } finally {
    // Awaited one by one, so each step has finished before the thing it depends on goes away.
    for (const close of [...closing].reverse()) await close();
  }
}

main().catch((error: unknown) => {
  log(
    `The trace broke: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  // Reached after main's finally block has cleaned up; the exit code tells the caller that no
  // complete report came out.
  process.exit(1);
});
