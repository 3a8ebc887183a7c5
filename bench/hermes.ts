/**
 * What each module weighs in the Hermes bytecode the phone loads. The exported `.hbc` itself is
 * read back with the Hermes compiler Expo compiles it with (`hermesc -b -dump-bytecode`): per
 * function, its instructions (each with its operand widths, so its bytes), the functions it
 * creates, and its entry in the debug table (where it starts in the JavaScript, and the bytes of
 * its line and column records). A function's start falls inside one module's `__d(...)` of the
 * JavaScript Expo fed the compiler; a function without debug records (none of its instructions
 * carries a place: the compiler records them where an error could arise) goes with the function
 * that creates it. That JavaScript is the `--no-bytecode --no-minify
 * --source-maps` export's bundle without its two closing comments: the `.hbc` header's source
 * hash is checked against it, so the lines are the compiler's.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bundleFiles, REPO } from './build';
import { packageOf, type AndroidBundle, type BundleModule } from './modules';

/** The compiler `@expo/metro-config` runs for a bytecode export: react-native's hermes-compiler. */
export function hermesCompiler(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [REPO] }));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const platform = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as 'darwin' | 'win32'
  ];
  return path.join(compiler, 'hermesc', platform ?? 'linux64-bin/hermesc');
}

export interface HermesFunction {
  /** Bytes of its instructions (switch tables are kept apart from them). */
  readonly bytecode: number;
  /** Bytes of its records in the debug table (0 when it has none). */
  readonly debug: number;
  /** Where it starts in the compiled JavaScript: line from 1, column from 0. */
  readonly at?: { readonly line: number; readonly column: number };
  /** The functions its instructions create (closures, classes, generators). */
  readonly creates: readonly number[];
}

export interface HermesDump {
  readonly sourceHash: string;
  /** By function id. */
  readonly functions: readonly HermesFunction[];
}

const OPERAND_BYTES: Record<string, number> = {
  Reg8: 1,
  Reg32: 4,
  UInt8: 1,
  UInt16: 2,
  UInt32: 4,
  Addr8: 1,
  Addr32: 4,
  Imm32: 4,
  Double: 8,
};

const FUNCTION = /^[A-Za-z]+<.*>\(\d+ params, \d+ registers/;
const INSTRUCTION = /^\[@ (\d+)\] (\w+)(.*)$/;
const OPERAND = /([^\s,<]+)<(\w+)>/g;
const CREATES = /^Create(Closure|BaseClass|DerivedClass|Generator)/;
const DEBUG_OFFSET = /^Offset in debug table: source 0x([0-9a-f]+)/;
const DEBUG_ENTRY = /^ {2}0x([0-9a-f]+) {2}function idx (\d+), starts at line (\d+) col (\d+)/;
const DEBUG_END = /^ {2}0x([0-9a-f]+) {2}end of debug source table/;

function instructionBytes(operands: string): number {
  let bytes = 1;
  for (const [, , type] of operands.matchAll(OPERAND)) {
    const size = OPERAND_BYTES[type!];
    if (size === undefined) throw new Error(`unknown Hermes operand type ${type}`);
    bytes += size;
  }
  return bytes;
}

/** Reads `hermesc -b -dump-bytecode -pretty=false` output. */
function parseDump(text: string): HermesDump {
  const lines = text.split('\n');
  const sourceHash = /Source hash: ([0-9a-f]+)/.exec(text)?.[1];
  const count = Number(/Function count: (\d+)/.exec(text)?.[1]);
  if (!sourceHash || !Number.isInteger(count)) throw new Error('not a Hermes bytecode dump');

  interface Building {
    end: number;
    debugOffset?: number;
    creates: number[];
  }
  const built: Building[] = [];
  const debugAt = new Map<number, { id: number; line: number; column: number }>();
  let debugEnd: number | undefined;
  let current: Building | undefined;
  for (const line of lines) {
    if (FUNCTION.test(line)) {
      current = { end: 0, creates: [] };
      built.push(current);
      continue;
    }
    const instruction = INSTRUCTION.exec(line);
    if (instruction && current) {
      const [, at, name, operands] = instruction;
      current.end = Math.max(current.end, Number(at) + instructionBytes(operands!));
      if (CREATES.test(name!)) {
        const ids = [...operands!.matchAll(OPERAND)];
        current.creates.push(Number(ids[ids.length - 1]![1]));
      }
      continue;
    }
    const debugOffset = DEBUG_OFFSET.exec(line);
    if (debugOffset && current) current.debugOffset = parseInt(debugOffset[1]!, 16);
    const entry = DEBUG_ENTRY.exec(line);
    if (entry) {
      debugAt.set(parseInt(entry[1]!, 16), {
        id: Number(entry[2]),
        line: Number(entry[3]),
        column: Number(entry[4]) - 1,
      });
    }
    const end = DEBUG_END.exec(line);
    if (end) debugEnd = parseInt(end[1]!, 16);
  }
  if (built.length !== count) {
    throw new Error(`the dump lists ${built.length} functions of ${count}`);
  }
  const starts = [...debugAt.keys()].sort((a, b) => a - b);
  const debugBytes = new Map<number, number>();
  starts.forEach((start, i) => {
    const next = starts[i + 1] ?? debugEnd;
    if (next === undefined) throw new Error('the debug table has no end');
    debugBytes.set(start, next - start);
  });
  const functions = built.map((f, id): HermesFunction => {
    const entry = f.debugOffset === undefined ? undefined : debugAt.get(f.debugOffset);
    if (f.debugOffset !== undefined && entry?.id !== id) {
      throw new Error(`function ${id} points at another function's debug records`);
    }
    return {
      bytecode: f.end,
      debug: f.debugOffset === undefined ? 0 : debugBytes.get(f.debugOffset)!,
      at: entry && { line: entry.line, column: entry.column },
      creates: f.creates,
    };
  });
  return { sourceHash, functions };
}

/** The dump of an `.hbc` file, by the compiler that wrote it. */
export function dumpBytecode(hbcFile: string): HermesDump {
  const text = execFileSync(hermesCompiler(), ['-b', '-dump-bytecode', '-pretty=false', hbcFile], {
    maxBuffer: 1 << 30,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return parseDump(text);
}

/**
 * The JavaScript a bytecode export compiles, from the `--no-bytecode` export of the same project:
 * Expo writes the source map and debug id comments only into the JavaScript file.
 */
function compiledSource(exportedJs: string): string {
  return exportedJs.replace(/\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?$/, '');
}

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * The sizes the `.hbc` header gives (version 98's layout; checked against the file's length and
 * the dump's function count, so another layout is an error, not a wrong figure).
 */
interface HbcSections {
  readonly total: number;
  readonly functionCount: number;
  /** The function that runs the bundle's top level. */
  readonly globalCode: number;
  readonly strings: number;
  readonly literals: number;
  readonly regExps: number;
}

const HEADER_FIELDS = 32; // after the magic, the version and the source hash

function readSections(hbc: Buffer): HbcSections {
  const field = (index: number) => hbc.readUInt32LE(HEADER_FIELDS + 4 * index);
  const sections = {
    total: hbc.length,
    functionCount: field(2),
    globalCode: field(1),
    strings: field(7),
    literals: field(12) + field(13),
    regExps: field(11),
  };
  if (hbc.readUInt32LE(8) !== 98 || field(0) !== hbc.length) {
    throw new Error(`not a Hermes bytecode file of version 98 (${hbc.readUInt32LE(8)})`);
  }
  return sections;
}

/** What one project's `.hbc` holds, in bytes. */
export interface HermesBytes {
  readonly total: number;
  /**
   * Per package (`@scope/name` or `name`), its functions' code and debug records: those of its
   * modules, and of its polyfills ahead of them.
   */
  readonly packages: Readonly<Record<string, number>>;
  /** The same per file of the project's own (`app/...`, `index.ts`). */
  readonly files: Readonly<Record<string, number>>;
  /** The bundle's top level: a `__d(...)` call per module, and the `__r(...)` calls. */
  readonly topLevel: number;
  /** Functions with no place and no creator in a module (0 when every function was placed). */
  readonly unplaced: number;
  /** The string storage, shared by whoever uses a string. */
  readonly strings: number;
  /** The values and keys of array and object literals. */
  readonly literals: number;
  /** Compiled regular expressions. */
  readonly regExps: number;
  /**
   * Owned by no one: the file header, function headers, string, identifier and shape tables,
   * exception tables, the debug file tables and the closing hash.
   */
  readonly rest: number;
}

const before = (a: BundleModule['from'], line: number, column: number) =>
  a.line < line || (a.line === line && a.column <= column);

/** The module whose `__d(...)` holds a place, by binary search over modules in bundle order. */
function moduleAt(modules: readonly BundleModule[], line: number, column: number) {
  let low = 0;
  let high = modules.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const module = modules[middle]!;
    if (!before(module.from, line, column)) high = middle - 1;
    else if (before(module.to, line, column)) low = middle + 1;
    else return module;
  }
  return undefined;
}

type Bundle = Pick<AndroidBundle, 'parsed' | 'paths' | 'sourceAt'>;

/**
 * Splits an `.hbc` over the modules of the bundle it was compiled from. Every byte lands on
 * exactly one line: what the header names as a section is that section's, the rest is `rest`.
 */
function attribute(dump: HermesDump, sections: HbcSections, bundle: Bundle): HermesBytes {
  if (sections.functionCount !== dump.functions.length) {
    throw new Error('the dump and the file disagree on the function count');
  }
  const top = sections.globalCode;
  const modules = [...bundle.parsed.modules.values()].sort((a, b) => a.start - b.start);
  // Where a function belongs: a module's file; a file outside the modules (a polyfill); or
  // undefined while unknown.
  const home: (string | undefined)[] = dump.functions.map((f, id) => {
    if (!f.at || id === top) return undefined;
    const module = moduleAt(modules, f.at.line, f.at.column);
    if (module) return bundle.paths.get(module.id) ?? '(unknown)';
    return bundle.sourceAt(f.at.line, f.at.column) ?? '(unknown)';
  });
  // A function with no place of its own goes with the one that creates it (not the top level,
  // which creates every module's factory); parents may be found only after their own parents,
  // so go until nothing changes.
  for (let changed = true; changed;) {
    changed = false;
    dump.functions.forEach((f, id) => {
      if (home[id] === undefined) return;
      for (const child of f.creates) {
        if (home[child] === undefined && child !== top) {
          home[child] = home[id];
          changed = true;
        }
      }
    });
  }
  const packages: Record<string, number> = {};
  const files: Record<string, number> = {};
  let topLevel = 0;
  let unplaced = 0;
  let functionBytes = 0;
  dump.functions.forEach((f, id) => {
    const bytes = f.bytecode + f.debug;
    functionBytes += bytes;
    const file = home[id];
    if (id === top) topLevel += bytes;
    else if (file === undefined) unplaced += bytes;
    else {
      const name = packageOf(file);
      // Metro's own polyfills are virtual files: `\0polyfill:...`.
      const own =
        name === undefined && !file.startsWith('\0') ? file.replace(/^\//, '') : undefined;
      if (own !== undefined) files[own] = (files[own] ?? 0) + bytes;
      else {
        const key = name ?? '(metro)';
        packages[key] = (packages[key] ?? 0) + bytes;
      }
    }
  });
  const { total, strings, literals, regExps } = sections;
  const rest = total - functionBytes - strings - literals - regExps;
  if (rest < 0) throw new Error(`the parts add up to more than the ${total} bytes`);
  return { total, packages, files, topLevel, unplaced, strings, literals, regExps, rest };
}

/** The bytes of an Android bytecode export, read against the `--no-bytecode` one's bundle. */
export function exportHermesBytes(hbcOutDir: string, bundle: AndroidBundle): HermesBytes {
  const files = bundleFiles(hbcOutDir, 'android');
  if (files.length !== 1) throw new Error(`expected one .hbc, found ${files.length}`);
  const hbc = files[0]!;
  const dump = dumpBytecode(hbc);
  if (dump.sourceHash !== sha1(compiledSource(bundle.code))) {
    throw new Error(`${path.basename(hbc)} was not compiled from ${path.basename(bundle.file)}`);
  }
  return attribute(dump, readSections(readFileSync(hbc)), bundle);
}

/** The projects the bench builds, as its tables name them. */
export type Project = 'app' | 'floor' | 'same';
export const PROJECTS: Readonly<Record<Project, string>> = {
  app: 'app',
  floor: 'lean floor',
  same: 'same-work floor',
};

export const HERMES_FILE = path.join(__dirname, 'hermes.json');

type Row = readonly [name: string, values: Readonly<Record<Project, number>>];

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
/** A difference in KiB with its sign; one that rounds to nothing has none. */
function signed(bytes: number): string {
  const shown = kib(Math.abs(bytes));
  if (Number(shown) === 0) return shown;
  return `${bytes > 0 ? '+' : '−'}${shown}`;
}

function rowsOf(
  byProject: Readonly<Record<Project, HermesBytes | undefined>>,
  pick: (bytes: HermesBytes) => Readonly<Record<string, number>>,
): Row[] {
  const names = new Set(Object.values(byProject).flatMap((b) => (b ? Object.keys(pick(b)) : [])));
  return [...names].map((name) => [
    name,
    {
      app: byProject.app ? (pick(byProject.app)[name] ?? 0) : 0,
      floor: byProject.floor ? (pick(byProject.floor)[name] ?? 0) : 0,
      same: byProject.same ? (pick(byProject.same)[name] ?? 0) : 0,
    },
  ]);
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The largest `top` rows by what the app has over the lean floor, then one row for the others. */
function largest(rows: readonly Row[], top: number, what: string): Row[] {
  const sorted = [...rows].sort(
    (a, b) => b[1].app - b[1].floor - (a[1].app - a[1].floor) || b[1].app - a[1].app,
  );
  const others = sorted.slice(top);
  if (others.length === 0) return sorted;
  const other = (who: Project) => sum(others.map(([, values]) => values[who]));
  return [
    ...sorted.slice(0, top),
    [
      `other (${others.length} ${what})`,
      { app: other('app'), floor: other('floor'), same: other('same') },
    ],
  ];
}

function table(first: string, rows: readonly Row[]): string {
  const header = [first, 'app', 'lean floor', 'same-work floor', 'app − lean floor'];
  const cells = rows.map(([name, v]) => [
    name,
    kib(v.app),
    kib(v.floor),
    kib(v.same),
    signed(v.app - v.floor),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((row) => row[i]!.length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (i === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(header), rule, ...cells.map(line)].join('\n');
}

/**
 * Two tables in KiB, largest over the lean floor first: the `.hbc` by package (the project's own
 * files as one row, every byte on some row, the total last), then by the project's own file.
 */
export function hermesTables(
  byProject: Readonly<Record<Project, HermesBytes | undefined>>,
  top = 25,
): string {
  const each = (pick: (bytes: HermesBytes) => number) => ({
    app: byProject.app ? pick(byProject.app) : 0,
    floor: byProject.floor ? pick(byProject.floor) : 0,
    same: byProject.same ? pick(byProject.same) : 0,
  });
  const owned: Row[] = [
    ...rowsOf(byProject, (b) => b.packages),
    ["(the project's own files)", each((b) => sum(Object.values(b.files)))],
    ['(top level: a __d call per module)', each((b) => b.topLevel)],
  ];
  const unplaced = each((b) => b.unplaced);
  if (unplaced.app + unplaced.floor + unplaced.same > 0) {
    owned.push(['(functions not placed in a module)', unplaced]);
  }
  const byPackage: Row[] = [
    ...largest(owned, top, 'packages'),
    ['(strings, shared)', each((b) => b.strings)],
    ['(array and object literals, shared)', each((b) => b.literals)],
    ['(regular expressions)', each((b) => b.regExps)],
    ['(headers and tables: no one’s)', each((b) => b.rest)],
    ['total .hbc', each((b) => b.total)],
  ];
  return [
    'Android Hermes bytecode by package, KiB (each function’s code and line records):',
    '',
    table('package', byPackage),
    '',
    "Android Hermes bytecode by the project's own file, KiB:",
    '',
    table(
      'file',
      largest(
        rowsOf(byProject, (b) => b.files),
        top,
        'files',
      ),
    ),
  ].join('\n');
}

const sortedRecord = (record: Readonly<Record<string, number>>) =>
  Object.fromEntries(Object.entries(record).sort((a, b) => b[1] - a[1]));

/** `bench/hermes.json`: each project's bytes, packages and files largest first. */
export function writeHermesFile(byProject: Readonly<Record<Project, HermesBytes | undefined>>) {
  const json = Object.fromEntries(
    Object.entries(byProject).map(([who, bytes]) => [
      who,
      bytes && {
        ...bytes,
        packages: sortedRecord(bytes.packages),
        files: sortedRecord(bytes.files),
      },
    ]),
  );
  writeFileSync(HERMES_FILE, `${JSON.stringify(json, null, 2)}\n`);
}
