/*
 * Checks the breakdown's arithmetic on a hand-made trace small enough to add up on paper. THREAD
 * gives the timeline's events and PROFILE_EVENTS the sampled stacks, both on one µs clock, and a
 * fake locate stands where the source maps would be. The first group joins the profile once,
 * shares it between its tests and lays it over THREAD in several windows, so moving one event or
 * sample changes many expected figures. The second group checks package names and medians on their
 * own small inputs.
 */
import {
  breakDown,
  keyedMedians,
  MODULE_SYSTEM,
  ownerOf,
  profileOf,
  ROWS,
  type CallFrame,
  type Locate,
  type Row,
  type TraceEvent,
} from './traceBreakdown';

const PID = 7;
const TID = 1;
/**
 * A complete event, with its start and duration in µs, on the thread under test.
 */
const at = (name: string, ts: number, dur: number): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid: PID,
  tid: TID,
});

/**
 * One task, 0–10 ms: a script call (1–7 ms) that forces a layout (3–4 ms), collects garbage
 * (5–5.5 ms) and compiles a function (6–6.2 ms, parsing it inside), then style (7–8 ms) and paint (8–9 ms, an unknown event inside it); idle after.
 * The style recalculation comes as a B/E pair and the paint's child sticks out of it.
 */
const THREAD: TraceEvent[] = [
  at('RunTask', 0, 10_000),
  at('FunctionCall', 1000, 6000),
  at('Layout', 3000, 1000),
  at('MinorGC', 5000, 500),
  at('V8.CompileCode', 6000, 200),
  at('V8.ParseFunction', 6000, 100),
  { name: 'UpdateLayoutTree', ph: 'B', ts: 7000, pid: PID, tid: TID },
  { name: 'UpdateLayoutTree', ph: 'E', ts: 8000, pid: PID, tid: TID },
  at('Paint', 8000, 1000),
  at('SomethingUnknown', 8500, 900),
];

/** Function name → its source file; the fake map keeps names and lines as they are. */
const FILES: Record<string, string> = {
  loadModule: 'node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
  placesFactory: 'app/data/places.ts',
  create: 'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
  workLoop: 'node_modules/react-dom/cjs/react-dom-client.production.js',
  HomeScreen: 'app/HomeScreen.tsx',
};
const locate: Locate = (frame: CallFrame) => ({
  file: FILES[frame.functionName]!,
  line: frame.lineNumber + 1,
  name: frame.functionName,
});
/**
 * Names in parentheses, such as (program), get an empty URL as V8's own entries do. The breakdown
 * does not locate such frames, so FILES needs no entry for them.
 */
const frame = (functionName: string, lineNumber = 9): CallFrame => ({
  functionName,
  url: functionName.startsWith('(') ? '' : 'http://127.0.0.1/b.js',
  lineNumber,
  columnNumber: 0,
});

/**
 * root → loadModule → placesFactory → create; root → workLoop; root → HomeScreen; (program).
 * Samples at 1, 2, 3, 4.5, 5, 5.5, 6, 7 ms, in two chunks; at 5.5 ms in loadModule itself.
 */
/** A chunk of the profile, sent from the sampler's own thread as Chromium does. */
const chunk = (
  ts: number,
  nodes: { id: number; parent?: number; callFrame: CallFrame }[],
  samples: number[],
  timeDeltas: number[],
): TraceEvent => ({
  name: 'ProfileChunk',
  ph: 'P',
  ts,
  id: '0x1',
  pid: PID,
  tid: 99,
  args: { data: { cpuProfile: { nodes, samples }, timeDeltas } },
});

/**
 * The clock starts at startTime 0 and adds up the deltas across chunks: the first ends at 3000, so
 * the second's first delta of 1500 puts its sample at 4500. The first chunk's samples already name
 * nodes 5 and 6, which the second declares, so a leaf can be resolved only once all chunks are
 * joined.
 */
const PROFILE_EVENTS: TraceEvent[] = [
  {
    name: 'Profile',
    ph: 'P',
    ts: 0,
    id: '0x1',
    pid: PID,
    tid: TID,
    args: { data: { startTime: 0 } },
  },
  chunk(
    3000,
    [
      { id: 1, callFrame: frame('(root)') },
      { id: 2, parent: 1, callFrame: frame('loadModule') },
      { id: 3, parent: 2, callFrame: frame('placesFactory') },
      { id: 4, parent: 3, callFrame: frame('create') },
    ],
    [4, 5, 6],
    [1000, 1000, 1000],
  ),
  chunk(
    7000,
    [
      { id: 5, parent: 1, callFrame: frame('workLoop') },
      { id: 6, parent: 1, callFrame: frame('HomeScreen', 41) },
      { id: 7, parent: 1, callFrame: frame('(program)') },
    ],
    [7, 6, 2, 3, 1],
    [1500, 500, 500, 500, 1000],
  ),
];

/**
 * Rows a case leaves out are expected to be 0, so time that strays into another row fails the
 * test.
 */
const rowsOf = (given: Partial<Record<Row, number>>) =>
  Object.fromEntries(ROWS.map((row) => [row, given[row] ?? 0]));

describe('a window of the main thread, broken down', () => {
  const profile = profileOf(PROFILE_EVENTS, PID, TID);

  it('joins the chunks into samples on the trace clock', () => {
    expect(profile.times).toEqual([1000, 2000, 3000, 4500, 5000, 5500, 6000, 7000]);
    expect(profile.leaves).toEqual([4, 5, 6, 7, 6, 2, 3, 1]);
    // No Profile event was started on thread 2, so the result is empty although the process has
    // chunks.
    expect(profileOf(PROFILE_EVENTS, PID, 2).times).toEqual([]);
  });

  // The first window takes in the whole task and 2 ms of idle after it. The second cuts through
  // the sample at 2 ms and through the paint, so each counts just for its part inside: 0.5 ms of
  // React and 0.5 ms of paint.
  it.each([
    {
      window: { start: 0, end: 12_000 },
      rows: {
        // 1–2 ms in StyleSheet.create called by a factory, 5.5–6 ms in the module system,
        // 6.2–7 ms the factory itself.
        'module evaluation': 2.3,
        'React render/commit': 1,
        // 4–4.5 ms: the sample at 3 ms covers it, across the forced layout.
        'other JS': 0.5,
        'no JS frame sampled': 0.5,
        'compile/parse': 0.2,
        'garbage collection': 0.5,
        layout: 1,
        'style recalculation': 1,
        'paint, composite, other rendering': 1,
        'other work in tasks': 2,
        idle: 2,
      },
      modules: { 'app/data/places.ts': 1.8, [MODULE_SYSTEM]: 0.5 },
      forced: { 'layout from HomeScreen (app/HomeScreen.tsx:42)': 1 },
    },
    {
      window: { start: 2500, end: 8500 },
      rows: {
        'module evaluation': 1.3,
        'React render/commit': 0.5,
        'other JS': 0.5,
        'no JS frame sampled': 0.5,
        'compile/parse': 0.2,
        'garbage collection': 0.5,
        layout: 1,
        'style recalculation': 1,
        'paint, composite, other rendering': 0.5,
      },
      modules: { 'app/data/places.ts': 0.8, [MODULE_SYSTEM]: 0.5 },
      forced: { 'layout from HomeScreen (app/HomeScreen.tsx:42)': 1 },
    },
  ])(
    'splits $window.start–$window.end µs into rows that add up to it',
    ({ window, rows, modules, forced }) => {
      const result = breakDown(THREAD, profile, window, locate);
      expect(result.length).toBe((window.end - window.start) / 1000);
      // Compared with a tolerance because the rows are sums of fractions of a ms.
      for (const row of ROWS) expect(result.rows[row]).toBeCloseTo(rowsOf(rows)[row]!, 9);
      expect(result.modules).toEqual(modules);
      // The same in both cases, as the stretch from 4 to 4.5 ms lies inside both windows.
      expect(result.otherScript).toEqual({ 'app/HomeScreen.tsx': 0.5 });
      expect(result.forced).toEqual(forced);
      // Idle is worked out from the segments' total, so this sum goes wrong when script time is
      // lost or counted twice while it is split between samples.
      expect(ROWS.reduce((sum, row) => sum + result.rows[row], 0)).toBeCloseTo(result.length, 9);
    },
  );

  it('gives the self time to the leaf function and the outermost script events their time', () => {
    const result = breakDown(THREAD, profile, { start: 0, end: 12_000 }, locate);
    expect(result.self).toEqual({
      'create (node_modules/react-native-web/dist/exports/StyleSheet/index.js:10)': 1,
      'workLoop (node_modules/react-dom/cjs/react-dom-client.production.js:10)': 1,
      'HomeScreen (app/HomeScreen.tsx:42)': 0.5,
      'placesFactory (app/data/places.ts:10)': 0.8,
      'loadModule (node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js:10)': 0.5,
    });
    // The whole FunctionCall from 1 to 7 ms, with the layout, garbage collection and compile
    // inside it.
    expect(result.scriptEvents).toBe(6);
    // Script proper is 6 − 1 − 0.5 − 0.2 = 4.3 ms; the 0.5 ms under (program) has no JS frame,
    // which leaves 3.8.
    expect(result.sampledScript).toBeCloseTo(3.8, 9);
    // The parse runs inside the compile and is of the same kind, so the two count as one.
    expect(result.compiles).toBe(1);
  });

  it('leaves script with no profile to its own row', () => {
    // With no samples at all, the full 4.3 ms of script must still land in a row, and the forced
    // layout must still be listed, without a caller.
    const empty = profileOf([], PID, TID);
    const result = breakDown(THREAD, empty, { start: 0, end: 12_000 }, locate);
    expect(result.rows['no JS frame sampled']).toBeCloseTo(4.3, 9);
    expect(result.forced).toEqual({ 'layout from no sampled JS frame': 1 });
  });
});

describe('owners and medians', () => {
  // The path with two node_modules belongs to the inner package, and a scoped package keeps its
  // scope.
  it.each([
    ['node_modules/@react-navigation/native/lib/module/useLinking.js', '@react-navigation/native'],
    ['node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['app/data/places.ts', 'app/data/places.ts'],
  ])('%s belongs to %s', (file, owner) => {
    expect(ownerOf(file)).toBe(owner);
  });

  it('counts a key a run lacks as 0', () => {
    // Key b counts as 4, 0 and 5, so its median is 4; leaving the second run out would take it
    // from 4 and 5 alone.
    expect(keyedMedians([{ a: 1, b: 4 }, { a: 3 }, { a: 2, b: 5 }])).toEqual(
      new Map([
        ['a', 2],
        ['b', 4],
      ]),
    );
  });
});
