// Each rule run over small samples as Stryker runs it: the same Babel, parser options and walk,
// so that what a sample's rule ignores here is what a mutation run leaves out.
const { describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const os = require('node:os');
const path = require('node:path');

const rules = require('./rules');

const strykerRequire = createRequire(require.resolve('@stryker-mutator/instrumenter'));
const babel = strykerRequire('@babel/core');

/**
 * Parses without transforming. `configFile` and `babelrc` are off so that the project's Babel
 * settings can't change the tree. `allExtensions` makes `isTSX` decide the syntax rather than the
 * file name, and the preset needs it whenever `isTSX` is set.
 */
function parse(code, isTSX = true) {
  return babel.parseSync(code, {
    filename: isTSX ? 'sample.tsx' : 'sample.ts',
    configFile: false,
    babelrc: false,
    presets: [[strykerRequire.resolve('@babel/preset-typescript'), { isTSX, allExtensions: true }]],
  });
}

/** The source of every node the rule ignores, outermost only, as Stryker's bookkeeping does. */
function ignoredBy(rule, code) {
  const ignored = [];
  let inside;
  babel.traverse(parse(code), {
    enter(p) {
      // Below an ignored node the rule isn't asked again, so an ignored `{ box: { flex: 1 } }`
      // gives one entry, not a second for the inner object.
      if (inside) return;
      if (rule.shouldIgnore(p)) {
        inside = p.node;
        // `start` and `end` are offsets into the very string that was parsed, so the slice is the
        // sample's text, spacing included.
        ignored.push(code.slice(p.node.start, p.node.end));
      }
    },
    exit(p) {
      // Only the exit of the node that closed the walk opens it again; its descendants leave first
      // and don't match. Without this, the first ignored node would hide every later one: the
      // chain sample would answer `['[]']` in place of `['[]', '[a]', '[b]']`.
      if (p.node === inside) inside = undefined;
    },
  });
  return ignored;
}

describe('steady-dependencies', () => {
  const rule = rules['steady-dependencies'];
  // Puts `body` inside a component whose one prop is `site`, and `moduleBody` beside the module's
  // constants. The walk covers this frame too, so anything added here that the rule ignores would
  // turn up in the answer of every case.
  const component = (body, moduleBody = '') => `
    import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
    import * as React from 'react';
    import { LIMIT } from './limits';
    const STEP = 2;
    function helper() {}
    ${moduleBody}
    export function View({ site }) {
      ${body}
    }`;

  // Each row holds a title, a component body and the lists ignored, in source order. In the chain,
  // `[b]` is steady because `b` has the list `[a]`, and `[a]` because `a` has the list `[]`.
  it.each([
    ['an empty list', 'useEffect(() => {}, []);', ['[]']],
    [
      'imports, module constants and functions',
      'useMemo(() => 1, [LIMIT, STEP, helper]);',
      ['[LIMIT, STEP, helper]'],
    ],
    ['a ref', 'const ref = useRef(0); useCallback(() => ref.current, [ref]);', ['[ref]']],
    [
      'a state setter and a dispatch',
      'const [n, setN] = useState(0); const [s, dispatch] = useReducer(r, 0); useCallback(() => { setN(1); dispatch(); }, [setN, dispatch]);',
      ['[setN, dispatch]'],
    ],
    [
      'a callback whose list is steady, through a chain',
      'const a = useCallback(() => {}, []); const b = useCallback(() => a(), [a]); useMemo(() => b, [b]);',
      ['[]', '[a]', '[b]'],
    ],
    ['React.useX', 'React.useEffect(() => {}, [STEP]);', ['[STEP]']],
    [
      "the app's screen dependencies and what they hold",
      'const deps = useScreenDeps(); const { requests } = deps.store; const { alert } = useScreenDeps(); useCallback(() => {}, [deps, requests, alert]);',
      ['[deps, requests, alert]'],
    ],
  ])('ignores a list of steady entries: %s', (_, body, ignored) => {
    expect(ignoredBy(rule, component(body))).toEqual(ignored);
  });

  // Several rows are near twins of the steady ones: `n` comes from the same `useState` call as
  // `setN`, and `ref.current` from a steady `ref`. One changing entry keeps the whole list, as in
  // `[STEP, site]`, and a `useMemo` without a list makes its value afresh on each render.
  it.each([
    ['a prop', 'useEffect(() => {}, [site]);'],
    ['a state value', 'const [n, setN] = useState(0); useEffect(() => {}, [n]);'],
    [
      'a value from a reducer',
      'const [load, dispatch] = useReducer(r, 0); useEffect(() => {}, [load]);',
    ],
    ['a derived value', 'const waiting = site === "x"; useEffect(() => {}, [waiting]);'],
    ['a steady entry beside a changing one', 'useCallback(() => {}, [STEP, site]);'],
    ['a member of a prop', 'const { list } = site; useEffect(() => {}, [list]);'],
    [
      'a member read from an app-life value by a computed key',
      'const deps = useScreenDeps(); const x = deps[site]; useEffect(() => {}, [x]);',
    ],
    ['a member of a ref', 'const ref = useRef(0); useEffect(() => {}, [ref.current]);'],
    [
      'a callback that follows a prop',
      'const f = useCallback(() => site, [site]); useEffect(() => f(), [f]);',
    ],
    ['a memo with no list', 'const f = useMemo(() => site); useEffect(() => f, [f]);'],
    [
      'what another hook answers',
      'const { mark } = useMarks(); useCallback(() => mark(), [mark]);',
    ],
  ])('keeps a list that may change: %s', (_, body) => {
    expect(ignoredBy(rule, component(body))).toEqual([]);
  });

  it('keeps a module value that is set again', () => {
    // `later` stands at module level as `STEP` does, but `move` assigns it after the declaration.
    // Being outside the component is therefore not enough to make a name steady.
    const code = component(
      'useEffect(() => {}, [later]);',
      'let later = 1; export function move() { later = 2; }',
    );
    expect(ignoredBy(rule, code)).toEqual([]);
  });

  it('leaves arrays that are no hook’s list', () => {
    // Of the five arrays here only the one passed to `useEffect` is a hook's dependency list.
    // `useState([])` holds a first value, `[STEP]` belongs to `concat`, and `f` is no hook
    // although it takes the same arguments.
    const code = component(
      'const list = []; useState([]); useEffect(() => {}, []).concat([STEP]); f(() => {}, []);',
    );
    expect(ignoredBy(rule, code)).toEqual(['[]']);
  });
});

describe('unread-error-text', () => {
  const rule = rules['unread-error-text'];

  // The text is ignored only as a literal or template given straight to `Error`, with or without
  // `new`, in a `throw`. An error that is stored or passed to `reject`, one of another class, or a
  // text built by a call keeps its mutants.
  it.each([
    ["throw new Error('gone');", ["'gone'"]],
    ['throw new Error(`no ${name}`);', ['`no ${name}`']],
    ["throw Error('gone');", ["'gone'"]],
    ["const e = new Error('kept'); report('x'); throw new TypeError('typed');", []],
    ["throw new ConfigError('shown to the developer');", []],
    ["reject(new Error('passed on'));", []],
    ["throw new Error(describe('x'));", []],
  ])('%s', (code, ignored) => {
    expect(ignoredBy(rule, `function f(name) { ${code} }`)).toEqual(ignored);
  });

  // The rule holds only while the app reads no error of its own that it caught; a catch that
  // does breaks this. These read what the platform threw, and nothing of the app throws there.
  const PLATFORM_FAILURES = [
    // fetch's own failure, read only when fetch itself threw, before any code of the app ran.
    'request/EmailApi.ts: catch (error)',
    // SQLite's answer while a file is read; the reading throws no error of the app's.
    'store/sqliteFile.ts: catch (error)',
  ];

  it('holds: no code of the app takes hold of an error of its own that it caught', () => {
    const appDir = path.resolve(path.dirname(require.resolve('./rules')), '../../app');
    // Names come back relative to `appDir`, folders included, and start each entry compared with
    // `PLATFORM_FAILURES`. Tests are left out, since only the app's own code bears on the rule.
    const files = fs
      .readdirSync(appDir, { recursive: true })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const readers = [];
    for (const file of files) {
      const code = fs.readFileSync(path.join(appDir, file), 'utf8');
      // The extension picks the syntax: a cast such as `<T>value` is valid in a `.ts` file, but
      // would be read as JSX under `isTSX`.
      babel.traverse(parse(code, file.endsWith('.tsx')), {
        CatchClause(p) {
          // A bare `catch {}` has no name for the error and so can't read it; only clauses with a
          // parameter are listed.
          if (p.node.param)
            readers.push(`${file}: catch (${code.slice(p.node.param.start, p.node.param.end)})`);
        },
        CallExpression(p) {
          const callee = p.node.callee;
          const method = callee.type === 'MemberExpression' && callee.property.name;
          // A rejection handler is the first argument of `.catch(h)` but the second of `.then(ok,
          // h)`. A `.then(ok)` gives undefined here and is passed over.
          const handler =
            method === 'catch'
              ? p.node.arguments[0]
              : method === 'then'
                ? p.node.arguments[1]
                : undefined;
          // An inline function without parameters, as in `.catch(() => {})`, gets no hold of the
          // error and needs no entry.
          if (handler && !(/Function/.test(handler.type) && handler.params.length === 0)) {
            const binding = handler.type === 'Identifier' && p.scope.getBinding(handler.name);
            // For a handler given by name, `const h = () => {}` binds to a declarator whose `init`
            // is the function, while `function h() {}` binds to the function itself. A name that
            // leads to neither, such as an import or a parameter, is listed, because its
            // parameters can't be seen from here.
            const init = binding?.path.node.init ?? binding?.path.node;
            if (!(init && /Function/.test(init.type) && init.params.length === 0))
              readers.push(`${file}: .${method}()`);
          }
        },
        'ClassMethod|ClassProperty'(p) {
          const name = p.node.key.name;
          // A method carries its own parameters; a property such as `componentDidCatch = (e) =>
          // {}` has them on its value. That value is missing when the property is only declared,
          // hence the optional reads below.
          const fn = p.node.type === 'ClassMethod' ? p.node : p.node.value;
          if (
            ['getDerivedStateFromError', 'componentDidCatch'].includes(name) &&
            fn?.params?.length > 0
          ) {
            readers.push(`${file}: ${name}`);
          }
        },
      });
    }
    // Sorting frees the result from the order in which folders are read, so `PLATFORM_FAILURES`
    // must stay sorted as well. A second clause of the same form in a listed file adds a repeated
    // entry and fails too.
    expect(readers.sort()).toEqual(PLATFORM_FAILURES);
  });
});

describe('one-row-answers', () => {
  const rule = rules['one-row-answers'];

  it.each([
    [
      "const v = db.getFirstSync('PRAGMA user_version', []); return v?.user_version;",
      ['v?.user_version'],
    ],
    [
      'const c = db.getFirstSync(`PRAGMA quick_check(${t})`, []); return c?.quick_check;',
      ['c?.quick_check'],
    ],
    ["const n = db.getFirstSync('SELECT count(*) AS n FROM t', []); return n?.n;", ['n?.n']],
    ["const n = await db.getFirstAsync('select COUNT(*) AS n FROM t'); return n?.n;", ['n?.n']],
    // The query as Stryker has it once it has placed the query's own mutants.
    [
      'const v = db.getFirstSync(stryMutAct_9fa48("4") ? "" : (stryCov_9fa48("4"), `PRAGMA quick_check(${t})`), []); return v?.quick_check;',
      ['v?.quick_check'],
    ],
    [
      'const v = db.getFirstSync(stryMutAct_9fa48("4") ? "PRAGMA user_version" : (stryCov_9fa48("4"), "SELECT name FROM t"), []); return v?.name;',
      [],
    ],
    ["const row = db.getFirstSync('SELECT * FROM t WHERE id = ?', [1]); return row?.name;", []],
    ["let v = db.getFirstSync('PRAGMA user_version', []); v = other; return v?.user_version;", []],
    ["const v = db.getAllSync('PRAGMA table_info(t)', []); return v?.length;", []],
    [
      "const v = db.getFirstSync('PRAGMA user_version', []); return v?.user_version?.toFixed();",
      ['v?.user_version'],
    ],
  ])('%s', (code, ignored) => {
    // The wrapper is `async` because one sample awaits, and it declares `db`, `t` and `other` so
    // that those names have bindings.
    expect(ignoredBy(rule, `async function f(db, t, other) { ${code} }`)).toEqual(ignored);
  });
});

describe('dropped-at-try-end', () => {
  const rule = rules['dropped-at-try-end'];

  // Without `?.`, a null `db` would throw into a `catch` that does nothing, and the `try` ends
  // there either way. From the third row on, each breaks one condition: a statement follows, the
  // `catch` acts, there is a `finally`, the call has an argument, no `try` surrounds it, or its
  // result is used.
  it.each([
    ['try { db?.closeSync(); } catch {}', ['db?.closeSync()']],
    ['try { a(); db?.closeSync(); } catch (e) {}', ['db?.closeSync()']],
    ['try { db?.closeSync(); after(); } catch {}', []],
    ['try { db?.closeSync(); } catch { report(); }', []],
    ['try { db?.closeSync(); } catch {} finally { done(); }', []],
    ['try { db?.close(now()); } catch {}', []],
    ['db?.closeSync();', []],
    ['try { x = db?.closeSync(); } catch {}', []],
  ])('%s', (code, ignored) => {
    expect(ignoredBy(rule, `function f(db) { let x; ${code} }`)).toEqual(ignored);
  });
});

describe('drawing', () => {
  it('ignores style sheets and the look for a press state, and no other style', () => {
    // Holds near misses on purpose: `Sheet.create`, `StyleSheet.flatten`, `contentContainerStyle`,
    // a `style` that is a plain array, and an arrow function under `onPress`.
    const code = `
      const styles = StyleSheet.create({ box: { flex: 1, padding: WIDE ? 12 : 8 } });
      const other = Sheet.create({ box: { flex: 1 } });
      const merged = StyleSheet.flatten({ flex: 1 });
      export const View = ({ first, insets, onPress }) => (
        <Box
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
          contentContainerStyle={[styles.box, { paddingTop: insets.top }]}
          onPress={() => onPress(first)}
        >
          <Rule style={[styles.box, first && styles.rule]} />
        </Box>
      );`;
    // The whole argument of `StyleSheet.create` is one entry, so what is nested in it, such as the
    // choice between 12 and 8, is left out along with it.
    expect(ignoredBy(rules.drawing, code)).toEqual([
      '{ box: { flex: 1, padding: WIDE ? 12 : 8 } }',
      '({ pressed }) => [styles.box, pressed && styles.pressed]',
    ]);
  });
});

describe('browser-only', () => {
  const rule = rules['browser-only'];
  // What is ignored is the code reached on the web alone; the platform test beside it stays open
  // to mutation. After `!== 'web'`, the following statements count only if the branch returns:
  // with `log()` they run everywhere. The right side of `&&` needs the web, that of `||` runs off
  // it.
  it.each([
    [
      "if (Platform.OS !== 'web') return {}; const keys = make(); return keys;",
      ['const keys = make();', 'return keys;'],
    ],
    ["if (Platform.OS !== 'web') { return null; } step();", ['step();']],
    ["const email = Platform.OS === 'web' && kind === 'email';", ["kind === 'email'"]],
    ["const props = Platform.OS === 'web' ? { tabIndex: 0 } : {};", ['{ tabIndex: 0 }']],
    ["const props = 'web' !== Platform.OS ? {} : { tabIndex: 0 };", ['{ tabIndex: 0 }']],
    ["if (Platform.OS === 'web') focus(); else blur();", ['focus();']],
    ["if (Platform.OS !== 'android') return {}; step();", []],
    ["if (Platform.OS !== 'web') log(); step();", []],
    ["const email = Platform.OS === 'web' || kind === 'email';", []],
    ["const props = Platform.OS === 'ios' ? { tabIndex: 0 } : {};", []],
  ])('%s', (body, ignored) => {
    expect(ignoredBy(rule, `function f(kind) { ${body} }`)).toEqual(ignored);
  });
});

// Stryker places mutants as it walks, so a rule may meet code it has already switched: the rules
// again, through Stryker's own instrumenter.
describe('in a mutation run', () => {
  // The first 30 characters of these lines, trimmed, are the labels expected below, so rewording a
  // line here means changing its labels as well.
  const sample = `
    import { StyleSheet } from 'react-native';
    export function usableVersion(db: Db): number | undefined {
      const version = db.getFirstSync<{ user_version: number }>('PRAGMA user_version', []);
      return version?.user_version === 3 ? 3 : undefined;
    }
    export function useLimit(waiting: boolean) {
      const [n, setN] = useState(0);
      const apply = useCallback(() => setN((m) => m + 1), []);
      const onPress = useCallback(() => apply(), [apply]);
      useEffect(() => {
        if (!waiting) throw new Error('not waiting');
      }, [waiting]);
      return { n, onPress };
    }
    const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center' } });
    function keys(move: () => void) {
      if (Platform.OS !== 'web') {
        return {};
      }
      return { onKeyDown: () => move() };
    }
    const props = Platform.OS === 'web' ? { tabIndex: 0 } : {};
  `;

  it('ignores what the rules name and mutates the rest', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rules-'));
    const file = path.join(dir, 'sample.tsx');
    fs.writeFileSync(file, sample);
    const instrument = path.join(path.dirname(require.resolve('./rules')), 'instrument.mjs');
    // Runs under the same Node binary as the tests and throws if the script exits with an error.
    // The output is read as one JSON object per line.
    const output = execFileSync(process.execPath, [instrument, file], { encoding: 'utf8' });
    fs.rmSync(dir, { recursive: true });
    const lines = sample.split('\n');
    // `trim` drops the final newline, which would otherwise leave an empty row that `JSON.parse`
    // rejects. `m.line` counts from zero, as it indexes `lines` directly.
    const mutants = output
      .trim()
      .split('\n')
      .map((row) => JSON.parse(row))
      .map(
        (m) => `${lines[m.line].trim().slice(0, 30)} ${m.mutator}${m.ignored ? ' ignored' : ''}`,
      );
    const ignored = mutants.filter((m) => m.endsWith(' ignored'));
    // The list is exact, so an extra ignored mutant fails as surely as a missing one. Unlike
    // `ignoredBy`, it counts each mutant inside an ignored node: the style sheet gives three, for
    // the outer object, the inner one and `'center'`.
    expect(ignored).toEqual([
      'return version?.user_version = OptionalChaining ignored',
      'const apply = useCallback(() = ArrayDeclaration ignored',
      'const onPress = useCallback(() ArrayDeclaration ignored',
      'if (!waiting) throw new Error( StringLiteral ignored',
      'const styles = StyleSheet.crea ObjectLiteral ignored',
      'const styles = StyleSheet.crea ObjectLiteral ignored',
      'const styles = StyleSheet.crea StringLiteral ignored',
      'return { onKeyDown: () => move ObjectLiteral ignored',
      'return { onKeyDown: () => move ArrowFunction ignored',
      'const props = Platform.OS ===  ObjectLiteral ignored',
    ]);
    // Only some of the other mutants are named, in no fixed order. Most sit on a line that also
    // has an ignored one, which shows that a rule spares a node and not its line:
    // `version?.user_version === 3` loses the `?.` mutant but keeps the one for `===`.
    expect(mutants).toEqual(
      expect.arrayContaining([
        'return version?.user_version = EqualityOperator',
        'const apply = useCallback(() = ArithmeticOperator',
        '}, [waiting]); ArrayDeclaration',
        'if (!waiting) throw new Error( ConditionalExpression',
        "if (Platform.OS !== 'web') { ConditionalExpression",
        'const props = Platform.OS ===  ConditionalExpression',
      ]),
    );
  });
});
