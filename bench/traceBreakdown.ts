/**
 * Where a page's main thread spends a window of a Chromium trace: the timeline's events split the
 * time into kinds of work, and the CPU profile's samples split the script time by source. Pure, so
 * the bench's own tests can check the arithmetic on a small trace.
 */

import { median } from './stats';

/** One event of a Chromium trace (the Trace Event Format), timestamps in µs. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly id?: string;
  readonly args?: { readonly data?: unknown };
}

export interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  /** 0-based, of the function's start. */
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** A call frame mapped back to its source. */
export interface Location {
  /** The source file, relative to the project (`app/x.ts`, `node_modules/pkg/y.js`). */
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  readonly name: string;
}

/** Maps a call frame of the profile to its source; undefined for frames of no script. */
export type Locate = (frame: CallFrame) => Location | undefined;

/** The kinds the timeline's own events tell apart. */
type Kind = 'script' | 'compile' | 'gc' | 'style' | 'layout' | 'paint' | 'other';

/** The rows of a window's breakdown, which add up to its length. */
export const ROWS = [
  'module evaluation',
  'React render/commit',
  'react-native-web',
  'other JS',
  'no JS frame sampled',
  'compile/parse',
  'garbage collection',
  'style recalculation',
  'layout',
  'paint, composite, other rendering',
  'other work in tasks',
  'idle',
] as const;
export type Row = (typeof ROWS)[number];

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.run',
  'v8.callFunction',
  'V8.Execute',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const COMPILE =
  /^(v8\.compile|v8\.parse|v8\.produce|v8\.deserialize|V8\.Compile|V8\.Parse|V8\.ScriptCompiler|V8\.Optimize|V8\.Deoptimize|CacheScript)/;
const GC =
  /^(MinorGC|MajorGC|V8\.GC|V8\.Gc|BlinkGC|CppGC|GCEvent|ThreadState::|V8\.External(Prologue|Epilogue))/;
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'PaintSetup',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'HitTest',
  'ScrollLayer',
  'Decode Image',
  'Decode LazyPixelRef',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
  'Animation',
]);

function kindOf(name: string): Kind | undefined {
  if (SCRIPT.has(name)) return 'script';
  if (COMPILE.test(name)) return 'compile';
  if (GC.test(name)) return 'gc';
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  return undefined;
}

/** A stretch of the main thread doing one kind of work; gaps between them are idle. */
export interface Segment {
  readonly start: number;
  readonly end: number;
  readonly kind: Kind;
}

/** A style recalculation or layout that script forced (it runs inside a script event). */
export interface Forced {
  readonly start: number;
  readonly end: number;
  readonly kind: 'style' | 'layout';
}

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** The thread's events with a duration, `B`/`E` pairs joined; sorted, outer before inner. */
function spans(events: readonly TraceEvent[]): Span[] {
  const out: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined && event.dur > 0) {
      out.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun && event.ts > begun.ts)
        out.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * Cuts one thread's events into segments of the innermost event's kind. An event of no known
 * kind takes its parent's (outside any, "other"); a child sticking out of its parent is cut at the
 * parent's end, as the clock's rounding can do.
 */
export function segmentsOf(events: readonly TraceEvent[]): {
  segments: Segment[];
  forced: Forced[];
  /** When each outermost compile began: one per function or script compiled. */
  compiles: number[];
} {
  const segments: Segment[] = [];
  const forced: Forced[] = [];
  const compiles: number[] = [];
  const stack: { end: number; kind: Kind; inScript: boolean }[] = [];
  let cursor = -Infinity;
  const emitUntil = (time: number) => {
    const top = stack[stack.length - 1];
    if (top && time > cursor) {
      const last = segments[segments.length - 1];
      if (last && last.kind === top.kind && last.end === cursor) {
        segments[segments.length - 1] = { ...last, end: time };
      } else segments.push({ start: cursor, end: time, kind: top.kind });
    }
    cursor = Math.max(cursor, time);
  };
  const popUntil = (time: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= time) {
      emitUntil(stack[stack.length - 1]!.end);
      stack.pop();
    }
  };
  for (const span of spans(events)) {
    popUntil(span.start);
    emitUntil(span.start);
    const parent = stack[stack.length - 1];
    const end = parent ? Math.min(span.end, parent.end) : span.end;
    if (end <= span.start) continue;
    const own = kindOf(span.name);
    const inScript = parent ? parent.inScript || parent.kind === 'script' : false;
    if (inScript && (own === 'style' || own === 'layout'))
      forced.push({ start: span.start, end, kind: own });
    if (own === 'compile' && parent?.kind !== 'compile') compiles.push(span.start);
    stack.push({ end, kind: own ?? parent?.kind ?? 'other', inScript });
  }
  popUntil(Infinity);
  return { segments, forced, compiles };
}

/** The CPU profile of one thread: each sample's time and leaf node, and the nodes' tree. */
export interface Profile {
  readonly times: number[];
  readonly leaves: number[];
  readonly nodes: Map<number, { readonly frame: CallFrame; readonly parent?: number }>;
}

interface ChunkData {
  cpuProfile?: {
    nodes?: { id: number; parent?: number; callFrame: Partial<CallFrame> }[];
    samples?: number[];
  };
  timeDeltas?: number[];
  startTime?: number;
}

/**
 * Joins the `Profile` and `ProfileChunk` events of the profile started on this thread: the chunks
 * carry new nodes, samples and the µs between them, on the trace's own clock.
 */
export function profileOf(events: readonly TraceEvent[], pid: number, tid: number): Profile {
  const started = events.find(
    (event) => event.name === 'Profile' && event.pid === pid && event.tid === tid,
  );
  const nodes: Profile['nodes'] = new Map();
  const samples: [number, number][] = [];
  if (!started) return { times: [], leaves: [], nodes };
  let time = (started.args?.data as ChunkData | undefined)?.startTime ?? started.ts;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid || event.id !== started.id) continue;
    const data = event.args?.data as ChunkData | undefined;
    for (const { id, parent, callFrame } of data?.cpuProfile?.nodes ?? []) {
      // Empty fields are left out of the trace.
      const frame: CallFrame = {
        functionName: callFrame.functionName ?? '',
        url: callFrame.url ?? '',
        lineNumber: callFrame.lineNumber ?? 0,
        columnNumber: callFrame.columnNumber ?? 0,
      };
      nodes.set(id, { frame, parent });
    }
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((leaf, i) => {
      time += deltas[i] ?? 0;
      samples.push([time, leaf]);
    });
  }
  samples.sort((a, b) => a[0] - b[0]);
  return { times: samples.map(([t]) => t), leaves: samples.map(([, leaf]) => leaf), nodes };
}

/** Script time by what the sampled stack was doing. */
interface Attribution {
  readonly row: Row;
  /** The app file or package the time goes to within its row. */
  readonly owner?: string;
  /** The leaf's function and place, for the table of self time. */
  readonly self?: string;
}

/** The package of a file under node_modules (the last one), else the file itself. */
export function ownerOf(file: string): string {
  const found = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return found ? found[1]! : file;
}

const REACT = new Set(['react-dom', 'react', 'scheduler']);
/** Metro's module system: a frame it calls straight into is a module's factory. */
const MODULE_RUNTIME = /(metro-require|metro-runtime\/src\/polyfills)\/require\.js$/;
/** Time in the module system itself, whose callee (the module it loads) is not on the stack yet. */
export const MODULE_SYSTEM = 'the module system (require.js)';

function attributor(profile: Profile, locate: Locate): (leaf: number) => Attribution {
  const located = new Map<number, Location | undefined>();
  const at = (id: number) => {
    if (!located.has(id)) {
      const frame = profile.nodes.get(id)?.frame;
      located.set(id, frame && frame.url !== '' ? locate(frame) : undefined);
    }
    return located.get(id);
  };
  const done = new Map<number, Attribution>();
  return (leaf) => {
    const known = done.get(leaf);
    if (known) return known;
    // The innermost frame of a script, then the innermost factory the runtime called.
    let self: Location | undefined;
    let factory: Location | undefined;
    for (let id: number | undefined = leaf; id !== undefined && !factory;) {
      const here = at(id);
      const parent: number | undefined = profile.nodes.get(id)?.parent;
      if (here && !self) self = here;
      const caller = parent === undefined ? undefined : at(parent);
      if (here && caller && MODULE_RUNTIME.test(caller.file) && !MODULE_RUNTIME.test(here.file))
        factory = here;
      id = parent;
    }
    let attribution: Attribution;
    if (!self) attribution = { row: 'no JS frame sampled' };
    else {
      const where = `${self.name} (${self.file}:${self.line})`;
      const owner = ownerOf(self.file);
      if (MODULE_RUNTIME.test(self.file))
        attribution = { row: 'module evaluation', owner: MODULE_SYSTEM, self: where };
      else if (factory)
        attribution = { row: 'module evaluation', owner: ownerOf(factory.file), self: where };
      else if (REACT.has(owner)) attribution = { row: 'React render/commit', owner, self: where };
      else if (owner === 'react-native-web')
        attribution = { row: 'react-native-web', owner, self: where };
      else attribution = { row: 'other JS', owner, self: where };
    }
    done.set(leaf, attribution);
    return attribution;
  };
}

export interface Window {
  readonly start: number;
  readonly end: number;
}

/** One window of one run, all in ms. */
export interface Breakdown {
  readonly length: number;
  readonly rows: Record<Row, number>;
  /** Module evaluation per app file and per package. */
  readonly modules: Record<string, number>;
  /** Other script per app file and per package. */
  readonly otherScript: Record<string, number>;
  /** Script self time per function and place. */
  readonly self: Record<string, number>;
  /** Forced style and layout, summed per kind and calling place. */
  readonly forced: Record<string, number>;
  /** For the check: the outermost script events' time in the window, and the JS samples'. */
  readonly scriptEvents: number;
  readonly sampledScript: number;
  /** Functions and scripts compiled in the window: each is a trace event, which costs time too. */
  readonly compiles: number;
}

const add = (into: Record<string, number>, key: string, ms: number) => {
  into[key] = (into[key] ?? 0) + ms;
};

const KIND_ROW: Record<Exclude<Kind, 'script'>, Row> = {
  compile: 'compile/parse',
  gc: 'garbage collection',
  style: 'style recalculation',
  layout: 'layout',
  paint: 'paint, composite, other rendering',
  other: 'other work in tasks',
};

/** Index of the last sample at or before `time`, -1 if none. */
function sampleAt(times: readonly number[], time: number): number {
  let low = 0;
  let high = times.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (times[middle]! <= time) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/**
 * Breaks a window of the main thread down. Each sample stands for the time up to the next one;
 * a script segment's time goes to the sampled stacks over it, what no JS frame covers to its
 * own row. The rows add up to the window's length.
 */
export function breakDown(
  thread: readonly TraceEvent[],
  profile: Profile,
  window: Window,
  locate: Locate,
): Breakdown {
  const { segments, forced, compiles } = segmentsOf(thread);
  const attribute = attributor(profile, locate);
  const rows = Object.fromEntries(ROWS.map((row) => [row, 0])) as Record<Row, number>;
  const modules: Record<string, number> = {};
  const otherScript: Record<string, number> = {};
  const self: Record<string, number> = {};
  let busy = 0;
  let sampledScript = 0;
  const { times, leaves } = profile;
  for (const segment of segments) {
    const start = Math.max(segment.start, window.start);
    const end = Math.min(segment.end, window.end);
    if (end <= start) continue;
    busy += end - start;
    if (segment.kind !== 'script') {
      rows[KIND_ROW[segment.kind]] += (end - start) / 1000;
      continue;
    }
    let from = start;
    for (let i = sampleAt(times, start); from < end; i += 1) {
      const until = Math.min(end, i + 1 < times.length ? times[i + 1]! : end);
      const ms = (until - from) / 1000;
      const what = i >= 0 && i + 1 < times.length ? attribute(leaves[i]!) : undefined;
      if (!what) rows['no JS frame sampled'] += ms;
      else {
        rows[what.row] += ms;
        if (what.row !== 'no JS frame sampled') sampledScript += ms;
        if (what.row === 'module evaluation') add(modules, what.owner!, ms);
        if (what.row === 'other JS') add(otherScript, what.owner!, ms);
        if (what.self) add(self, what.self, ms);
      }
      from = until;
    }
  }
  const length = (window.end - window.start) / 1000;
  rows.idle = length - busy / 1000;
  const forcedTime: Record<string, number> = {};
  for (const one of forced) {
    const start = Math.max(one.start, window.start);
    const end = Math.min(one.end, window.end);
    if (end <= start) continue;
    const i = sampleAt(times, one.start);
    const caller = i >= 0 ? attribute(leaves[i]!).self : undefined;
    add(forcedTime, `${one.kind} from ${caller ?? 'no sampled JS frame'}`, (end - start) / 1000);
  }
  return {
    length,
    rows,
    modules,
    otherScript,
    self,
    forced: forcedTime,
    scriptEvents: outermostScript(thread, window),
    sampledScript,
    compiles: compiles.filter((time) => time >= window.start && time < window.end).length,
  };
}

/** The outermost script events' time inside the window, in ms: what the timeline calls script. */
function outermostScript(thread: readonly TraceEvent[], window: Window): number {
  let total = 0;
  let reached = -Infinity;
  for (const span of spans(thread)) {
    if (!SCRIPT.has(span.name) || span.end <= reached) continue;
    const start = Math.max(span.start, reached, window.start);
    const end = Math.min(span.end, window.end);
    if (end > start) total += end - start;
    reached = Math.max(reached, span.end);
  }
  return total / 1000;
}

/** The time of the first User Timing mark of this name, and the thread it was made on. */
export function markOf(
  events: readonly TraceEvent[],
  name: string,
): { ts: number; pid: number; tid: number } | undefined {
  const mark = events.find((event) => event.name === name && /user_timing/.test(event.cat ?? ''));
  return mark && { ts: mark.ts, pid: mark.pid, tid: mark.tid };
}

const fixed = (ms: number) => ms.toFixed(1);
const signed = (ms: number) => `${ms >= 0 ? '+' : '−'}${Math.abs(ms).toFixed(1)}`;

/** Per key, the median over runs of its value, a run without it counting 0. */
export function keyedMedians(runs: readonly Record<string, number>[]): Map<string, number> {
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  return new Map([...keys].map((key) => [key, median(runs.map((run) => run[key] ?? 0))]));
}

/** App, floor and app − floor per key, the `limit` biggest by either side. */
function sideBySide(
  title: string,
  app: readonly Record<string, number>[],
  floor: readonly Record<string, number>[],
  limit: number,
): string[] {
  const a = keyedMedians(app);
  const f = keyedMedians(floor);
  const keys = [...new Set([...a.keys(), ...f.keys()])]
    .map((key) => ({ key, app: a.get(key) ?? 0, floor: f.get(key) ?? 0 }))
    .filter((row) => row.app >= 0.05 || row.floor >= 0.05)
    .sort((x, y) => Math.max(y.app, y.floor) - Math.max(x.app, x.floor))
    .slice(0, limit);
  if (keys.length === 0) return [`${title}: none.`, ''];
  return [
    `| ${title} | app | same-work floor | app − floor |`,
    '| --- | ---: | ---: | ---: |',
    ...keys.map(
      (row) =>
        `| ${cell(row.key)} | ${fixed(row.app)} | ${fixed(row.floor)} | ${signed(row.app - row.floor)} |`,
    ),
    '',
  ];
}

/** The `limit` biggest of one side. */
function topOf(title: string, runs: readonly Record<string, number>[], limit: number): string[] {
  const rows = [...keyedMedians(runs)]
    .sort((x, y) => y[1] - x[1])
    .slice(0, limit)
    .map(([key, ms]) => `| ${cell(key)} | ${fixed(ms)} |`);
  return [`| ${title} | ms |`, '| --- | ---: |', ...rows, ''];
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** One window, app beside floor, as Markdown. */
export function formatWindow(
  title: string,
  app: readonly Breakdown[],
  floor: readonly Breakdown[],
): string[] {
  const row = (name: string, pick: (run: Breakdown) => number) => {
    const a = median(app.map(pick));
    const f = median(floor.map(pick));
    return `| ${name} | ${fixed(a)} | ${fixed(f)} | ${signed(a - f)} |`;
  };
  const sum = (run: Breakdown) => ROWS.reduce((total, name) => total + run.rows[name], 0);
  const script = (run: Breakdown) => ROWS.slice(0, 5).reduce((t, name) => t + run.rows[name], 0);
  const gap = Math.max(...[...app, ...floor].map((run) => Math.abs(sum(run) - run.length)));
  const forced = (run: Breakdown) => Object.values(run.forced).reduce((t, ms) => t + ms, 0);
  return [
    `## ${title}`,
    '',
    `Medians over ${app.length} runs of the app and ${floor.length} of the same-work floor, in ms at the bench's CPU slowdown. Each row is its own median, so the rows' medians need not add up to the window's; in every run the rows add up to its window (largest gap ${gap.toFixed(3)} ms).`,
    '',
    '| main thread | app | same-work floor | app − floor |',
    '| --- | ---: | ---: | ---: |',
    row('**window (measured)**', (run) => run.length),
    row('script', script),
    ...ROWS.slice(0, 5).map((name) => row(`script: ${name}`, (run) => run.rows[name])),
    ...ROWS.slice(5).map((name) => row(name, (run) => run.rows[name])),
    row('of style and layout: forced by script', forced),
    row('sum of the rows', sum),
    '',
    `Check: the outermost script events (\`FunctionCall\`, \`EvaluateScript\`, \`EventDispatch\`, …) cover ${fixed(median(app.map((run) => run.scriptEvents)))} ms (app) and ${fixed(median(floor.map((run) => run.scriptEvents)))} ms (floor), compile, garbage collection and forced style and layout inside them included; the samples with a JS frame cover ${fixed(median(app.map((run) => run.sampledScript)))} and ${fixed(median(floor.map((run) => run.sampledScript)))} ms of the script rows. V8 compiled ${median(app.map((run) => run.compiles))} functions and scripts (app) and ${median(floor.map((run) => run.compiles))} (floor) in the window, each a trace event of its own.`,
    '',
    ...sideBySide(
      'module evaluation, by app file and package',
      app.map((run) => run.modules),
      floor.map((run) => run.modules),
      20,
    ),
    ...sideBySide(
      'other JS, by app file and package',
      app.map((run) => run.otherScript),
      floor.map((run) => run.otherScript),
      15,
    ),
    ...sideBySide(
      'forced style and layout, by calling function',
      app.map((run) => run.forced),
      floor.map((run) => run.forced),
      10,
    ),
    ...topOf(
      'self time, app: function (file:line)',
      app.map((run) => run.self),
      15,
    ),
    ...topOf(
      'self time, same-work floor: function (file:line)',
      floor.map((run) => run.self),
      15,
    ),
  ];
}
