/*
 * Runs the circle search end to end on small throwaway projects. Each test gets its own empty
 * folder in `dir`, writes source files and a tsconfig there, builds the import graph from disk and
 * compares the circles found. The files are only parsed and their imports resolved, so they need
 * not compile or run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { circles, importGraph } from './importCircles';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The import graph of a project of the given files. */
function project(files: Record<string, string>) {
  // With no `files` or `include`, every TypeScript file in the folder joins the project, even one
  // that nothing imports.
  const tsconfig = { compilerOptions: { strict: true, moduleResolution: 'bundler' } };
  writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(tsconfig));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  // The graph lists the folder when called, so all files must be written by now.
  return importGraph(path.join(dir, 'tsconfig.json'));
}

/** Each circle of the project, as its way round. */
const circlesIn = (files: Record<string, string>) =>
  circles(project(files)).map((c) => c.way.join(' → '));

/**
 * These names clash with the imported `v` and `T`, which does no harm as nothing is type-checked.
 */
const EXPORTS = 'export type T = number;\nexport const v = 1;\n';

describe('import circles', () => {
  it.each([
    ['a type-only import', "import type { T } from './b';"],
    ['an import of types named one by one', "import { type T } from './b';"],
    ['a type-only re-export', "export type { T } from './b';"],
    ['a type query', "export type U = typeof import('./b').v;"],
    ['a deferred require', "export const load = () => require('./b');"],
    ['a deferred import()', "export const load = () => import('./b');"],
  ])('are found through %s', (_, firstImport) => {
    // The import under test is the only way out of a.ts: if it were missed, b → c → a would stay
    // open and the result would be empty.
    const found = circlesIn({
      'a.ts': `${firstImport}\n${EXPORTS}`,
      'b.ts': `import { v } from './c';\n${EXPORTS}`,
      'c.ts': `import type { T } from './a';\n${EXPORTS}`,
    });
    expect(found).toEqual(['a.ts → b.ts → c.ts → a.ts']);
  });

  it("are found through the platform file a bundle takes for an import's name", () => {
    // b.ts imports nothing, so the circle closes only if './b' also leads to b.web.ts.
    const found = circlesIn({
      'a.ts': `import { v } from './b';\n${EXPORTS}`,
      'b.ts': EXPORTS,
      'b.web.ts': `import type { T } from './a';\n${EXPORTS}`,
    });
    expect(found).toEqual(['a.ts → b.web.ts → a.ts']);
  });

  it('name every module of a group, and the shortest way round it', () => {
    // a → b → c → d → a is a circle too, but a → d → a is shorter. e.ts reaches the group, yet
    // nothing leads back to it, so it is no member.
    const graph = project({
      'a.ts': `import { v } from './b';\nimport { v as w } from './d';\n${EXPORTS}`,
      'b.ts': `import { v } from './c';\n${EXPORTS}`,
      'c.ts': `import { v } from './d';\n${EXPORTS}`,
      'd.ts': `import { v } from './a';\n${EXPORTS}`,
      'e.ts': `import { v } from './a';\n${EXPORTS}`,
    });
    expect(circles(graph)).toEqual([
      { members: ['a.ts', 'b.ts', 'c.ts', 'd.ts'], way: ['a.ts', 'd.ts', 'a.ts'] },
    ]);
  });

  it('are none where imports only lead on, or a platform file takes types from its plain one', () => {
    // './d' in c.ts leads to both d.ts and d.web.ts but counts as one import.
    const graph = project({
      'a.ts': `import { v } from './b';\nimport type { T } from './c';\n${EXPORTS}`,
      'b.ts': `import { v } from './c';\n${EXPORTS}`,
      'c.ts': `export const load = () => import('./d');\n${EXPORTS}`,
      'd.ts': `import { v } from 'typescript';\n${EXPORTS}`,
      'd.web.ts': `import type { T } from './d';\n${EXPORTS}`,
    });
    expect(circles(graph)).toEqual([]);
    // The package is outside the project; every other import is counted, types included.
    expect([graph.importCount, graph.typeImportCount]).toEqual([5, 2]);
  });
});
