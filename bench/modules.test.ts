import { SourceMapGenerator } from 'source-map-js';

import { evaluatedAtLoad, modulePaths, packageOf, parseBundle } from './modules';

// A bundle as Metro writes one, minified: factories take (global, require, importDefault,
// importAll, module, exports, dependencyMap).
const BUNDLE = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '(function(g){g.__r=function(){};g.__d=function(){};})(globalThis);',
  // 0: the entry. Module scope requires 1 and, through importDefault, 2; 3 only inside a
  // function; 4 by async import (asyncRequire 5 itself only inside the handler).
  '__d(function(g,r,i,a,m,e,d){var x=r(d[0]),y=i(d[1]);function later(){return r(d[2])}' +
    'm.exports=function(){return r(d[4])(d[3],d.paths)}},0,[1,2,3,4,5]);',
  // 1: an immediately called function and a class's static field run at load; a method and an
  // arrow do not.
  '__d(function(g,r,i,a,m,e,d){(function(){a(d[0])})();class K{static s=r(d[1]);m(){r(d[2])}}' +
    'var f=()=>r(d[3]);(function(){r(d[4])}).call(this)},1,[6,7,8,9,10]);',
  // 2: a getter defers its require; an object's value does not.
  '__d(function(g,r,i,a,m,e,d){m.exports={get lazy(){return r(d[0])},now:r(d[1])}},2,[11,12]);',
  ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map(
    (id) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},[]);`,
  ),
  "__d(function(g,r,i,a,m,e,d){m.exports='Gönder'},12,[]);",
  // 13: reached from nothing.
  '__d(function(g,r,i,a,m,e,d){r(d[0])},13,[3]);',
  '__r(5);',
  '__r(0);',
].join('\n');

describe('modules evaluated at bundle load', () => {
  const bundle = parseBundle(BUNDLE);
  const loaded = new Set(evaluatedAtLoad(bundle).ids);

  it('reads every module and the roots in order', () => {
    expect([...bundle.modules.keys()].sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    expect(bundle.roots).toEqual([5, 0]);
  });

  it.each([
    [1, 'required at module scope'],
    [2, 'imported (default) at module scope'],
    [5, 'a root itself'],
    [6, 'importAll inside an immediately called function'],
    [7, "a class's static field"],
    [10, 'inside a function called with .call(this) at once'],
    [12, "an object literal's value"],
  ])('counts module %i: %s', (id) => {
    expect(loaded.has(id)).toBe(true);
  });

  it.each([
    [3, 'required only inside a function (and the target of an async import)'],
    [4, 'an async import target'],
    [8, 'required in a method'],
    [9, 'required in an arrow function'],
    [11, 'required in a getter'],
    [13, 'required only by a module nothing reaches'],
  ])('leaves out module %i: %s', (id) => {
    expect(loaded.has(id)).toBe(false);
  });

  it('adds up the UTF-8 bytes of the counted modules, each once', () => {
    const { count, bytes, ids } = evaluatedAtLoad(bundle);
    expect([...ids].sort((a, b) => a - b)).toEqual([0, 1, 2, 5, 6, 7, 10, 12]);
    expect(count).toBe(8);
    // Each module's line without its closing semicolon; module 12's text holds a two-byte letter.
    const lines = BUNDLE.split('\n');
    const sum = ids.reduce((total, id) => {
      const line = lines.find(
        (l) => l.startsWith('__d(') && l.endsWith(`},${id},[${depsOf(l)}]);`),
      )!;
      return total + Buffer.byteLength(line.slice(0, -1));
    }, 0);
    expect(bytes).toBe(sum);
  });
});

function depsOf(line: string): string {
  return /\[([\d,]*)\]\);$/.exec(line)![1]!;
}

describe('where a module comes from', () => {
  it("takes each module's first mapped place inside its own __d, and nothing from the prelude", () => {
    const code = [
      '(function(g){g.__d=function(){}})(globalThis);',
      // Two modules on one line, as a bundle may have them; the first maps from a later statement.
      '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0])},0,[1]);__d(function(g,r,i,a,m,e,d){m.exports=1},1,[]);',
      '__d(function(g,r,i,a,m,e,d){m.exports=2},2,[]);',
    ].join('\n');
    const lines = code.split('\n');
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    const mapAt = (line: number, text: string, source: string) =>
      map.addMapping({
        generated: { line, column: lines[line - 1]!.indexOf(text) },
        original: { line: 1, column: 0 },
        source,
      });
    mapAt(1, 'g.__d', 'node_modules/metro-runtime/src/polyfills/require.js');
    mapAt(2, 'r(d[0])', 'index.ts');
    mapAt(2, 'm.exports=1', 'node_modules/react-native/index.js');
    mapAt(2, 'exports=1', 'node_modules/react/index.js');
    const paths = modulePaths(parseBundle(code), JSON.parse(map.toString()));
    expect(Object.fromEntries(paths)).toEqual({
      0: 'index.ts',
      1: 'node_modules/react-native/index.js',
    });
  });

  it.each([
    ['node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/repo/node_modules/@react-navigation/native/lib/index.js', '@react-navigation/native'],
    ['node_modules/expo/node_modules/@expo/x/a.js', '@expo/x'],
    ['app/ui/Glyph.tsx', undefined],
  ])('puts %s in package %s', (file, expected) => {
    expect(packageOf(file)).toBe(expected);
  });
});
