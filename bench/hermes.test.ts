/*
 * Compiles a small hand-written bundle with the real Hermes compiler and checks that the bytes
 * read back from the bytecode add up and land on the right module. Each compiling test works in
 * its own folder under one temporary directory, which is made before the first test and removed
 * after the last. The bundle goes through both export layouts and is then read as the bench reads
 * a real export, so the source map, the closing comments and the folder names have to fit what
 * those readers expect. The table tests compile nothing: they use made-up sizes that are easy to
 * add by hand.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapGenerator } from 'source-map-js';

import {
  dumpBytecode,
  exportHermesBytes,
  hermesCompiler,
  hermesTables,
  type HermesBytes,
} from './hermes';
import { readAndroidBundle } from './modules';

// A bundle as Metro writes one, unminified as the bytecode export has it: a prelude, a module per
// `__d`, the entry's `__r`. Module 2 may carry a function that can throw nothing, so it has no
// line records of its own.
const bundle = (extra: string) =>
  [
    'var __BUNDLE_START_TIME__=1;',
    '(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var x={exports:{}};' +
      'm[id](g,g.__r,0,0,x,x.exports,[0]);return x.exports}})(globalThis);',
    '__d(function(g,r,i,a,m,e,d){m.exports=function pad(s,n){while(s.length<n)s=" "+s;return s}},0,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports={thing:function(x){return x.y.z}}},1,[]);',
    `__d(function(g,r,i,a,m,e,d){var t={a:"Gönder"};m.exports=function Glyph(){return r(d[0])(t.a,3)};${extra}},2,[0]);`,
    '__r(2);',
  ].join('\n');

const SOURCES: Record<number, string> = {
  2: '/node_modules/metro-runtime/src/polyfills/require.js',
  3: '/node_modules/left-pad/index.js',
  4: '/node_modules/@scope/thing/lib/a.js',
  5: '/app/ui/Glyph.tsx',
};

/**
 * One mapping at column 0 per line is enough, since each module sits on a single line. `extra`
 * must therefore hold no line break.
 */
function sourceMap(code: string): string {
  const map = new SourceMapGenerator({ file: 'index.js' });
  code.split('\n').forEach((_, i) => {
    const source = SOURCES[i + 1];
    if (source) {
      map.addMapping({
        generated: { line: i + 1, column: 0 },
        original: { line: 1, column: 0 },
        source,
      });
    }
  });
  return map.toString();
}

let work: string;
/**
 * Throws when the compiler exits with an error, though its message is dropped with stderr.
 */
const hermesc = (...args: string[]) =>
  execFileSync(hermesCompiler(), args, { stdio: ['ignore', 'pipe', 'ignore'] });

/** The two exports the bench makes of a project, as Expo lays them out. */
function exportOf(name: string, code: string, compiled = code) {
  const hbcDir = path.join(work, name, 'hbc');
  const jsDir = path.join(work, name, 'js');
  const hbcFiles = path.join(hbcDir, '_expo', 'static', 'js', 'android');
  const jsFiles = path.join(jsDir, '_expo', 'static', 'js', 'android');
  mkdirSync(hbcFiles, { recursive: true });
  mkdirSync(jsFiles, { recursive: true });
  const source = path.join(work, name, 'index.js');
  // Written without the two closing comments, as the bytecode's source hash is compared with the
  // JavaScript after those are cut off. `compiled` differs from `code` only where a mismatch is
  // wanted.
  writeFileSync(source, compiled);
  hermesc('-emit-binary', '-out', path.join(hbcFiles, 'index-1.hbc'), source, '-O');
  writeFileSync(
    path.join(jsFiles, 'index-1.js'),
    `${code}\n//# sourceMappingURL=http://localhost/index-1.js.map\n//# debugId=1-2`,
  );
  writeFileSync(path.join(jsFiles, 'index-1.js.map'), sourceMap(code));
  return { hbcDir, jsDir, hbc: path.join(hbcFiles, 'index-1.hbc') };
}

function bytesOf(name: string, code: string): HermesBytes {
  const { hbcDir, jsDir } = exportOf(name, code);
  return exportHermesBytes(hbcDir, readAndroidBundle(jsDir)!);
}

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'hermes-test-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Sums every part except `total`, so that it can be held against `total`.
 */
const all = (b: HermesBytes) =>
  Object.values(b.packages).reduce((sum, v) => sum + v, 0) +
  Object.values(b.files).reduce((sum, v) => sum + v, 0) +
  b.topLevel +
  b.unplaced +
  b.strings +
  b.literals +
  b.regExps +
  b.rest;

describe('Hermes bytes per module', () => {
  it("reads each function's bytes as the compiler lays them out", () => {
    // With a source map the compiler gives every function's start in the code it wrote.
    const dir = path.join(work, 'offsets');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'index.js'), bundle(''));
    hermesc(
      '-emit-binary',
      '-O',
      '-output-source-map',
      '-out',
      path.join(dir, 'i.hbc'),
      path.join(dir, 'index.js'),
    );
    // A function's position in this list is its id, the same index `functions` uses.
    const offsets = (
      JSON.parse(readFileSync(path.join(dir, 'i.hbc.map'), 'utf8')) as {
        x_hermes_function_offsets: Record<string, number[]>;
      }
    ).x_hermes_function_offsets['0']!;
    const { functions } = dumpBytecode(path.join(dir, 'i.hbc'));
    expect(functions).toHaveLength(offsets.length);
    const laidOut = offsets
      .map((offset, id) => ({ offset, id }))
      .sort((a, b) => a.offset - b.offset);
    // Functions need not lie in id order, hence the sort. The last one laid out has no next start
    // to measure against, so it is not compared.
    for (let i = 0; i + 1 < laidOut.length; i += 1) {
      expect(functions[laidOut[i]!.id]!.bytecode).toBe(laidOut[i + 1]!.offset - laidOut[i]!.offset);
    }
  });

  it('puts every byte of the file on one line, by package and by own file', () => {
    const { hbcDir, jsDir, hbc } = exportOf('plain', bundle(''));
    const bytes = exportHermesBytes(hbcDir, readAndroidBundle(jsDir)!);
    expect(bytes.total).toBe(readFileSync(hbc).length);
    expect(all(bytes)).toBe(bytes.total);
    expect(Object.keys(bytes.packages).sort()).toEqual([
      '@scope/thing',
      'left-pad',
      'metro-runtime',
    ]);
    expect(Object.keys(bytes.files)).toEqual(['app/ui/Glyph.tsx']);
    expect(bytes.unplaced).toBe(0);
    // `regExps` is not among these because the bundle has no regular expression.
    for (const part of [bytes.topLevel, bytes.strings, bytes.rest]) expect(part).toBeGreaterThan(0);
  });

  it('gives a function with no line records to the module that creates it', () => {
    const extra = 'm.exports.k=function(){return 1};';
    const { hbc } = exportOf('probe', bundle(extra));
    // Guards the premise: if every function had a place, the checks below would pass without
    // trying the creator rule.
    expect(dumpBytecode(hbc).functions.some((f) => !f.at)).toBe(true);
    const without = bytesOf('without', bundle(''));
    const withIt = bytesOf('with', bundle(extra));
    // The factory also grows by the code that stores `k`, so growth alone proves little;
    // `unplaced` at 0 shows that the new function itself found its module.
    expect(withIt.files['app/ui/Glyph.tsx']).toBeGreaterThan(without.files['app/ui/Glyph.tsx']!);
    expect(withIt.packages).toEqual(without.packages);
    expect(withIt.unplaced).toBe(0);
  });

  it('refuses bytecode compiled from other JavaScript than the export holds', () => {
    const code = bundle('');
    // One more letter inside a string leaves every line number as it was, so only the source hash
    // can tell the two apart.
    const { hbcDir, jsDir } = exportOf('other', code, code.replace('Gönder', 'Gönderi'));
    expect(() => exportHermesBytes(hbcDir, readAndroidBundle(jsDir)!)).toThrow(
      'was not compiled from',
    );
  });
});

describe('the Hermes tables', () => {
  const project = (
    packages: Record<string, number>,
    files: Record<string, number>,
  ): HermesBytes => {
    const parts = {
      topLevel: 1024,
      unplaced: 0,
      strings: 2048,
      literals: 0,
      regExps: 0,
      rest: 1024,
    };
    // 4096 is the sum of the fixed parts: 1024 + 2048 + 1024.
    const total =
      Object.values(packages).reduce((a, b) => a + b, 0) +
      Object.values(files).reduce((a, b) => a + b, 0) +
      4096;
    return { total, packages, files, ...parts };
  };
  // Over the floor, `big` has 10240 bytes more, the own files 3072 (3584 against 512), `small`
  // 1024, and `same` and the top level 0. With `top` at 2 the first two keep their rows and the
  // other three merge, which is why "3 packages" counts the top level too.
  const app = project(
    { big: 10240, same: 51200, small: 2048 },
    { 'app/a.ts': 3072, 'index.ts': 512 },
  );
  const floor = project({ same: 51200, small: 1024 }, { 'index.ts': 512 });

  it('lists what the app has over the lean floor first, the others in one row, the total last', () => {
    const text = hermesTables({ app, floor, same: floor }, 2);
    // Keeps the header and data rows of both tables in one list, without the dashed rules; the
    // slice drops the empty cells outside the outer bars.
    const rows = text
      .split('\n')
      .filter((line) => line.startsWith('| ') && !line.startsWith('| -'))
      .map((line) =>
        line
          .split('|')
          .map((cell) => cell.trim())
          .slice(1, -1),
      );
    const names = rows.map((row) => row[0]);
    expect(names.slice(0, 5)).toEqual([
      'package',
      'big',
      "(the project's own files)",
      'other (3 packages)',
      '(strings, shared)',
    ]);
    expect(rows.find((row) => row[0] === 'big')).toEqual(['big', '10.0', '0.0', '0.0', '+10.0']);
    // same + small + the top level: 51200 + 2048 + 1024 against 51200 + 1024 + 1024.
    expect(rows.find((row) => row[0] === 'other (3 packages)')).toEqual([
      'other (3 packages)',
      '53.0',
      '52.0',
      '52.0',
      '+1.0',
    ]);
    expect(rows.find((row) => row[0] === 'total .hbc')?.[1]).toBe((app.total / 1024).toFixed(1));
    // Comes from the second table, by file. An equal size shows as 0.0 with no sign.
    expect(rows.find((row) => row[0] === 'index.ts')).toEqual([
      'index.ts',
      '0.5',
      '0.5',
      '0.5',
      '0.0',
    ]);
  });
});
