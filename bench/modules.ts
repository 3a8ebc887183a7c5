/**
 * What a Metro bundle evaluates while it loads, read from the bundle's text: each module is a
 * `__d(factory, id, dependencyIds)`, the bundle ends in `__r(id)` calls, and a factory's requires
 * are calls of its own parameters. A module is counted when a root reaches it through requires
 * made while factories run (at module scope, in an immediately called function, in a class's
 * static parts), not through ones inside a function that runs later.
 *
 * What a static reading cannot see: a require inside a function that module scope calls is
 * missed, and one in a branch module scope never takes is counted. The same reading is applied to
 * the app and the floors, so their ratio holds what the code decides.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface Position {
  readonly line: number;
  readonly column: number;
}

export interface BundleModule {
  readonly id: number;
  /** The module's `__d(...)` call in the bundle's text: its offsets and its UTF-8 bytes. */
  readonly start: number;
  readonly end: number;
  readonly bytes: number;
  /** Modules required while the factory runs. */
  readonly atLoad: readonly number[];
  /** Where the `__d(...)` call starts and ends in the bundle: line (from 1) and column. */
  readonly from: Position;
  readonly to: Position;
}

export interface ParsedBundle {
  readonly modules: ReadonlyMap<number, BundleModule>;
  /** The modules the bundle runs itself, in order. */
  readonly roots: readonly number[];
}

// Metro's factory parameters, by position (their names are minified).
const REQUIRES = [1, 2, 3]; // require, importDefault, importAll
const DEPENDENCY_MAP = 6;

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

function isFunction(node: Node | null | undefined): boolean {
  return !!node && FUNCTIONS.has(node.type);
}

/** `(function () {…})()` and `(function () {…}).call(this)`: run right away. */
function calledAtOnce(call: Node): Node | undefined {
  if (call.type !== 'CallExpression') return undefined;
  const { callee } = call;
  if (isFunction(callee)) return callee;
  if (
    callee.type === 'MemberExpression' &&
    isFunction(callee.object) &&
    callee.property.type === 'Identifier' &&
    (callee.property.name === 'call' || callee.property.name === 'apply')
  ) {
    return callee.object;
  }
  return undefined;
}

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key.endsWith('Comments')) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item && typeof item === 'object' && typeof (item as Node).type === 'string') {
        found.push(item as Node);
      }
    }
  }
  return found;
}

/** Indexes into the dependency map of the requires made while the factory runs. */
function loadTimeRequires(factory: Node): number[] {
  if (factory.type !== 'FunctionExpression' && factory.type !== 'ArrowFunctionExpression') {
    return [];
  }
  const name = (at: number) => {
    const param = factory.params[at];
    return param?.type === 'Identifier' ? param.name : undefined;
  };
  const requires = new Set(REQUIRES.map(name).filter((n): n is string => n !== undefined));
  const map = name(DEPENDENCY_MAP);
  const found: number[] = [];

  const visit = (node: Node, deferred: boolean, immediate: Node | undefined) => {
    if (node.type === 'CallExpression' && !deferred) {
      const [arg] = node.arguments;
      if (
        node.callee.type === 'Identifier' &&
        requires.has(node.callee.name) &&
        arg?.type === 'MemberExpression' &&
        arg.computed &&
        arg.object.type === 'Identifier' &&
        arg.object.name === map &&
        arg.property.type === 'NumericLiteral'
      ) {
        found.push(arg.property.value);
      }
    }
    const atOnce = (node.type === 'CallExpression' ? calledAtOnce(node) : undefined) ?? immediate;
    for (const child of children(node)) {
      let later = deferred;
      if (isFunction(child) && child !== atOnce) later = true;
      // A class's static fields and blocks run where the class is defined; the rest when used.
      if (node.type === 'ClassBody') {
        const statics =
          child.type === 'StaticBlock' ||
          ((child.type === 'ClassProperty' || child.type === 'ClassPrivateProperty') &&
            child.static);
        if (!statics) later = true;
      }
      visit(child, later, atOnce);
    }
  };
  const body = factory.body;
  visit(body, false, undefined);
  return found;
}

function calls(statement: Node): Node[] {
  if (statement.type !== 'ExpressionStatement') return [];
  const { expression } = statement;
  if (expression.type === 'SequenceExpression') return expression.expressions;
  return [expression];
}

function calleeName(call: Node): string | undefined {
  return call.type === 'CallExpression' && call.callee.type === 'Identifier'
    ? call.callee.name
    : undefined;
}

/** The bundle's modules and roots. */
export function parseBundle(code: string): ParsedBundle {
  const program = parse(code, { sourceType: 'script', errorRecovery: false }).program;
  const modules = new Map<number, BundleModule>();
  const roots: number[] = [];
  for (const statement of program.body) {
    for (const call of calls(statement)) {
      if (call.type !== 'CallExpression') continue;
      const name = calleeName(call);
      if (name === '__r') {
        const [id] = call.arguments;
        if (id?.type === 'NumericLiteral') roots.push(id.value);
        continue;
      }
      if (name !== '__d') continue;
      const [factory, idNode, depsNode] = call.arguments;
      if (!factory || idNode?.type !== 'NumericLiteral') continue;
      const deps =
        depsNode?.type === 'ArrayExpression'
          ? depsNode.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : -1))
          : [];
      const atLoad = loadTimeRequires(factory)
        .map((index) => deps[index])
        .filter((dep): dep is number => dep !== undefined && dep >= 0);
      const start = call.start ?? 0;
      const end = call.end ?? start;
      modules.set(idNode.value, {
        id: idNode.value,
        start,
        end,
        bytes: Buffer.byteLength(code.slice(start, end)),
        atLoad,
        from: call.loc?.start ?? { line: 1, column: 0 },
        to: call.loc?.end ?? { line: 1, column: 0 },
      });
    }
  }
  return { modules, roots };
}

export interface LoadFigures {
  readonly count: number;
  readonly bytes: number;
  /** The modules counted, each once. */
  readonly ids: readonly number[];
}

/** The modules the roots reach through load-time requires, and their bytes. */
export function evaluatedAtLoad(bundle: ParsedBundle): LoadFigures {
  const seen = new Set<number>();
  const queue = [...bundle.roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const module = bundle.modules.get(id);
    if (!module) continue;
    seen.add(id);
    queue.push(...module.atLoad);
  }
  let bytes = 0;
  for (const id of seen) bytes += bundle.modules.get(id)!.bytes;
  return { count: seen.size, bytes, ids: [...seen] };
}

const before = (a: Position, b: Position) =>
  a.line < b.line || (a.line === b.line && a.column < b.column);

/**
 * Each module's source file, from the bundle's source map: the source of the first mapping inside
 * its `__d(...)` (the wrapper and Metro's own lines map to nothing).
 */
export function modulePaths(
  bundle: ParsedBundle,
  map: RawSourceMap | SourceMapConsumer,
): Map<number, string> {
  const modules = [...bundle.modules.values()].sort((a, b) => a.start - b.start);
  const paths = new Map<number, string>();
  let at = 0;
  const consumer = map instanceof SourceMapConsumer ? map : new SourceMapConsumer(map);
  consumer.eachMapping((mapping) => {
    if (!mapping.source) return;
    const where = { line: mapping.generatedLine, column: mapping.generatedColumn };
    while (at < modules.length && !before(where, modules[at]!.to)) at += 1;
    const module = modules[at];
    if (module && !before(where, module.from) && !paths.has(module.id)) {
      paths.set(module.id, mapping.source);
    }
  });
  return paths;
}

/** The package a path lies in (`@scope/name` or `name`), or undefined for the project's own. */
export function packageOf(file: string): string | undefined {
  const parts = file.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return undefined;
  const first = parts[at + 1];
  if (!first) return undefined;
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

export interface AndroidLoad extends LoadFigures {
  /** Modules evaluated at load per package (the project's own under "app"), most first. */
  readonly packages: readonly (readonly [name: string, count: number])[];
}

/** An Android export made with `--no-bytecode --no-minify --source-maps`, read. */
export interface AndroidBundle {
  /** The bundle's file. */
  readonly file: string;
  readonly code: string;
  readonly parsed: ParsedBundle;
  /** Each module's source file. */
  readonly paths: ReadonlyMap<number, string>;
  /** The source file of a place in the bundle (line from 1, column from 0), by its source map. */
  readonly sourceAt: (line: number, column: number) => string | undefined;
}

/**
 * The bundle of an Android export made with `--no-bytecode --no-minify --source-maps` (the
 * JavaScript the bytecode export hands to the Hermes compiler); undefined when it holds none.
 */
export function readAndroidBundle(outDir: string): AndroidBundle | undefined {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((entry) => entry.endsWith('.js'));
  if (!name) return undefined;
  const file = path.join(dir, name);
  const code = readFileSync(file, 'utf8');
  const parsed = parseBundle(code);
  const map = new SourceMapConsumer(
    JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap,
  );
  // The last mapping at or before the place, on its line.
  const sourceAt = (line: number, column: number) =>
    map.originalPositionFor({ line, column }).source ?? undefined;
  return { file, code, parsed, paths: modulePaths(parsed, map), sourceAt };
}

/** What the bundle evaluates when it loads. */
export function androidLoad({ parsed, paths }: AndroidBundle): AndroidLoad {
  const figures = evaluatedAtLoad(parsed);
  const counts = new Map<string, number>();
  for (const id of figures.ids) {
    const file = paths.get(id);
    const name = file === undefined ? '(unknown)' : (packageOf(file) ?? 'app');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return { ...figures, packages: [...counts].sort((a, b) => b[1] - a[1]) };
}
