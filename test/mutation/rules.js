// Mutants that no test can kill because of what the code is, not of what one line happens to do:
// each rule names such a kind of code, and Stryker leaves every mutant inside it out, with the
// rule's reason in its report. A rule sees one node at a time, the way Stryker walks the tree.
// Stryker takes them as ignore plugins (plugins.mjs).

const HOOKS_WITH_DEPENDENCIES = new Set([
  'useEffect',
  'useLayoutEffect',
  'useInsertionEffect',
  'useCallback',
  'useMemo',
  'useImperativeHandle',
]);

/** `useX(...)` or `React.useX(...)`: the hook's name, if the call is one. */
function hookName(call) {
  const callee = call.node.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return undefined;
}

/** The call's dependency list, when it is a hook that takes one and is given a literal. */
function dependencyList(call) {
  if (!call?.isCallExpression() || !HOOKS_WITH_DEPENDENCIES.has(hookName(call))) return undefined;
  const args = call.get('arguments');
  const last = args[args.length - 1];
  return args.length >= 2 && last.isArrayExpression() ? last : undefined;
}

/**
 * Hooks that answer one object for the app's life, whose fields are read-only: the app root makes
 * one set of screen dependencies (`shell/screenDeps.tsx`).
 */
const APP_LIFE_HOOKS = new Set(['useScreenDeps']);

/** `deps`, `deps.store`, `deps.store.requests`: the name a chain of plain members starts from. */
function chainRoot(node) {
  let at = node;
  while (at?.type === 'MemberExpression' && !at.computed) at = at.object;
  return at?.type === 'Identifier' ? at.name : undefined;
}

/**
 * Whether the name holds the same value through a component's life: a module's constant or
 * import, a ref, a state setter or dispatch, a callback or memo whose own list is steady, or what
 * an app-life hook answers and the members read from it.
 */
function isSteady(scope, name, seen) {
  const binding = scope.getBinding(name);
  if (!binding || binding.constantViolations.length > 0 || seen.has(binding)) return false;
  if (binding.kind === 'module') return true;
  if (binding.scope.path.isProgram()) return binding.kind === 'const' || binding.kind === 'hoisted';
  if (binding.kind !== 'const') return false;
  const declarator = binding.path;
  if (!declarator.isVariableDeclarator()) return false;
  const init = declarator.get('init');
  const id = declarator.node.id;
  const root = chainRoot(init.node);
  if (init.isMemberExpression() && root !== undefined) {
    return isAppLife(init.scope, root, new Set(seen).add(binding));
  }
  if (!init.isCallExpression()) return false;
  const hook = hookName(init);
  if (APP_LIFE_HOOKS.has(hook)) return true;
  if (id.type === 'Identifier') {
    if (hook === 'useRef') return true;
    const list = (hook === 'useCallback' || hook === 'useMemo') && dependencyList(init);
    return Boolean(list) && isSteadyList(list, new Set(seen).add(binding));
  }
  // const [state, setState] = useState(...): only the second name is the setter.
  return (
    id.type === 'ArrayPattern' &&
    (hook === 'useState' || hook === 'useReducer') &&
    id.elements[1]?.type === 'Identifier' &&
    id.elements[1].name === name
  );
}

/** Whether the name is what an app-life hook answered, or a member read from it. */
function isAppLife(scope, name, seen) {
  const binding = scope.getBinding(name);
  if (binding?.kind !== 'const' || seen.has(binding) || !binding.path.isVariableDeclarator()) {
    return false;
  }
  const init = binding.path.get('init');
  if (init.isCallExpression()) return APP_LIFE_HOOKS.has(hookName(init));
  const root = init.isMemberExpression() ? chainRoot(init.node) : undefined;
  return root !== undefined && isAppLife(init.scope, root, new Set(seen).add(binding));
}

function isSteadyList(list, seen = new Set()) {
  return list.node.elements.every(
    (entry) => entry?.type === 'Identifier' && isSteady(list.scope, entry.name, seen),
  );
}

/** A hook's dependency list whose entries never change: it runs the hook as any other such list. */
const steadyDependencies = {
  shouldIgnore(path) {
    if (!path.isArrayExpression() || dependencyList(path.parentPath) !== path) return undefined;
    return isSteadyList(path)
      ? "A hook's dependency list of entries that never change (module constants, refs, state setters, callbacks and memos with such lists, the app's screen dependencies) runs the hook as any other such list does."
      : undefined;
  },
};

/**
 * The text of a plain Error the app throws: no code of the app reads an error's message (every
 * catch drops what it caught; the rule's test holds the app to that).
 */
const unreadErrorText = {
  shouldIgnore(path) {
    const parent = path.parentPath;
    const isText = path.isStringLiteral() || path.isTemplateLiteral();
    if (!isText || !(parent?.isNewExpression() || parent?.isCallExpression())) return undefined;
    const callee = parent.node.callee;
    const isError = callee.type === 'Identifier' && callee.name === 'Error';
    return isError && parent.node.arguments[0] === path.node && parent.parentPath.isThrowStatement()
      ? 'The text of a thrown Error: the app reads no error message, so no behaviour shows it.'
      : undefined;
  },
};

/**
 * The node as the source wrote it. Stryker places mutants as it walks, so code it has passed is
 * already switched between its mutants: `stryMutAct_…("7") ? "" : (stryCov_…("7"), 'PRAGMA …')`.
 */
function original(node) {
  let at = node;
  while (
    at?.type === 'ConditionalExpression' &&
    at.test.type === 'CallExpression' &&
    at.test.callee.type === 'Identifier' &&
    at.test.callee.name.startsWith('stryMutAct_')
  ) {
    at =
      at.alternate.type === 'SequenceExpression' ? at.alternate.expressions.at(-1) : at.alternate;
  }
  return at;
}

/** `PRAGMA …` and `SELECT count(…) …` answer exactly one row. */
function isOneRowQuery(node) {
  const arg = original(node);
  const text =
    arg?.type === 'StringLiteral'
      ? arg.value
      : arg?.type === 'TemplateLiteral'
        ? arg.quasis[0].value.cooked
        : undefined;
  return text !== undefined && /^\s*(PRAGMA\s|SELECT\s+count\()/i.test(text);
}

/** `row?.x` where the row is what a one-row query answered: the `?.` never meets a null. */
const oneRowAnswers = {
  shouldIgnore(path) {
    if (!path.isOptionalMemberExpression() || path.node.object.type !== 'Identifier') {
      return undefined;
    }
    const binding = path.scope.getBinding(path.node.object.name);
    if (binding?.kind !== 'const' || !binding.path.isVariableDeclarator()) return undefined;
    let query = binding.path.node.init;
    if (query?.type === 'AwaitExpression') query = query.argument;
    const isFirstRow =
      query?.type === 'CallExpression' &&
      query.callee.type === 'MemberExpression' &&
      query.callee.property.type === 'Identifier' &&
      /^getFirst(Sync|Async)$/.test(query.callee.property.name) &&
      isOneRowQuery(query.arguments[0]);
    return isFirstRow
      ? 'SQLite answers a pragma or a count with one row, so its `?.` never meets a null.'
      : undefined;
  },
};

/**
 * `x?.close()` as the last step of a try whose catch drops everything: skipping the call and
 * throwing from it both end the try with nothing done.
 */
const droppedAtTryEnd = {
  shouldIgnore(path) {
    const isOptionalCall = path.isOptionalCallExpression() && path.node.arguments.length === 0;
    const statement = path.parentPath;
    if (!isOptionalCall || !statement?.isExpressionStatement()) return undefined;
    const block = statement.parentPath;
    const tryStatement = block?.parentPath;
    const dropped =
      block.isBlockStatement() &&
      block.node.body[block.node.body.length - 1] === statement.node &&
      tryStatement?.isTryStatement() &&
      tryStatement.node.block === block.node &&
      tryStatement.node.handler?.body.body.length === 0 &&
      !tryStatement.node.finalizer;
    return dropped
      ? 'The last step of a try whose catch drops what it caught: a throw there ends it as a skipped call does.'
      : undefined;
  },
};

/**
 * How a view is drawn, where Jest's tests cannot look: a style sheet, and a Pressable's look for
 * its press state (`style={({ pressed }) => …}`), which shows only while a finger is held down.
 * Jest lays nothing out and paints nothing, and its press never holds; the browser tests measure
 * the layout, the fonts and the pixels. A style prop given anything else stays mutated: a test
 * may read what it is given (the dialog's clearance of the system bars).
 */
const drawing = {
  shouldIgnore(path) {
    const parent = path.parentPath;
    const callee = parent?.isCallExpression() ? parent.node.callee : undefined;
    const isSheet =
      path.isObjectExpression() &&
      callee?.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'StyleSheet' &&
      callee.property.type === 'Identifier' &&
      callee.property.name === 'create' &&
      parent.node.arguments[0] === path.node;
    const attribute = parent?.parentPath;
    const isPressedLook =
      (path.isArrowFunctionExpression() || path.isFunctionExpression()) &&
      parent.isJSXExpressionContainer() &&
      attribute.isJSXAttribute() &&
      attribute.node.name.type === 'JSXIdentifier' &&
      attribute.node.name.name === 'style';
    return isSheet || isPressedLook
      ? 'How a view is drawn, which Jest never lays out or paints; the browser tests check the drawing.'
      : undefined;
  },
};

/** `Platform.OS === 'web'` (`===`), or its negation (`!==`). */
function webTest(written) {
  const node = original(written);
  if (node?.type !== 'BinaryExpression' || !['===', '!=='].includes(node.operator))
    return undefined;
  const isOS = (n) =>
    n.type === 'MemberExpression' &&
    n.object.type === 'Identifier' &&
    n.object.name === 'Platform' &&
    n.property.type === 'Identifier' &&
    n.property.name === 'OS';
  const isWeb = (n) => n.type === 'StringLiteral' && n.value === 'web';
  const [left, right] = [original(node.left), original(node.right)];
  const web = (isOS(left) && isWeb(right)) || (isWeb(left) && isOS(right));
  return web ? node.operator : undefined;
}

/** `if (Platform.OS !== 'web') return …;` */
const leavesOffTheBrowser = (node) =>
  node.type === 'IfStatement' &&
  webTest(node.test) === '!==' &&
  !node.alternate &&
  (node.consequent.type === 'ReturnStatement' ||
    (node.consequent.type === 'BlockStatement' &&
      node.consequent.body.length === 1 &&
      returnsWhatever(node.consequent.body[0])));

/** A return, also once Stryker has switched its block: `if (stryMutAct_…) {} else { return … }`. */
const returnsWhatever = (node) =>
  node.type === 'ReturnStatement' ||
  (node.type === 'IfStatement' &&
    node.test.type === 'CallExpression' &&
    node.test.callee.type === 'Identifier' &&
    node.test.callee.name.startsWith('stryMutAct_') &&
    node.alternate?.type === 'BlockStatement' &&
    node.alternate.body.at(-1)?.type === 'ReturnStatement');

/**
 * What only a browser runs: the branch a `Platform.OS === 'web'` test leads to, and the rest of a
 * function after `if (Platform.OS !== 'web') return`. Jest builds for Android and never gets
 * there; the browser tests do, as with the `*.web.ts(x)` files. The test itself stays mutated.
 */
const browserOnly = {
  shouldIgnore(path) {
    const parent = path.parentPath;
    const test =
      parent?.node.test ?? (parent?.isLogicalExpression() ? parent.node.left : undefined);
    const op = webTest(test);
    const webBranch =
      (op === '===' &&
        (path.key === 'consequent' || (path.key === 'right' && parent.node.operator === '&&'))) ||
      (op === '!==' && path.key === 'alternate');
    const afterLeaving =
      path.isStatement() &&
      typeof path.key === 'number' &&
      path.getAllPrevSiblings().some((sibling) => leavesOffTheBrowser(sibling.node));
    return webBranch || afterLeaving
      ? 'Only a browser runs this; Jest builds for Android, and the browser tests run it.'
      : undefined;
  },
};

module.exports = {
  drawing,
  'browser-only': browserOnly,
  'steady-dependencies': steadyDependencies,
  'unread-error-text': unreadErrorText,
  'one-row-answers': oneRowAnswers,
  'dropped-at-try-end': droppedAtTryEnd,
};
