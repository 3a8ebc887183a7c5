/**
 * Finds circles of imports among the project's modules. Every kind of import counts: type-only
 * ones (which the lint rule for cycles passes over), re-exports, `require` and `import()`. An
 * import of `x` also reaches `x.web.ts` or `x.android.ts` beside it, the file a bundle takes in
 * its place.
 */
import path from 'node:path';
import ts from 'typescript';

const PLATFORMS = ['web', 'android', 'native'];

export interface ImportGraph {
  /** Every module, relative to the project's root. */
  readonly modules: readonly string[];
  /** The modules each module imports. */
  readonly imports: ReadonlyMap<string, ReadonlySet<string>>;
  readonly importCount: number;
  readonly typeImportCount: number;
}

/** The module names a file imports, and whether each import brings in types alone. */
function importsOf(file: ts.SourceFile): { name: string; typeOnly: boolean }[] {
  const found: { name: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      found.push({ name: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ name: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ name: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ name: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The project's modules and their imports, from its tsconfig. */
export function importGraph(tsconfig: string): ImportGraph {
  const root = path.dirname(path.resolve(tsconfig));
  const { config, error } = ts.readConfigFile(tsconfig, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const { fileNames, options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const own = new Set(fileNames.map((f) => path.resolve(f)));
  const variants = (file: string) => {
    const ext = path.extname(file);
    const base = file.slice(0, -ext.length);
    return [file, ...PLATFORMS.map((p) => `${base}.${p}${ext}`)].filter((f) => own.has(f));
  };

  const imports = new Map<string, Set<string>>();
  let importCount = 0;
  let typeImportCount = 0;
  for (const file of own) {
    const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest);
    const targets = new Set<string>();
    for (const { name, typeOnly } of importsOf(source)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (!target || !own.has(target)) continue;
      importCount += 1;
      if (typeOnly) typeImportCount += 1;
      // A platform file that imports its own plain name means the plain file, for its types.
      for (const variant of variants(target)) if (variant !== file) targets.add(variant);
    }
    imports.set(file, targets);
  }
  const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');
  return {
    modules: [...own].map(rel).sort(),
    imports: new Map(
      [...imports].map(([file, targets]) => [rel(file), new Set([...targets].map(rel))]),
    ),
    importCount,
    typeImportCount,
  };
}

export interface Circle {
  /** Modules that all reach one another through their imports. */
  readonly members: readonly string[];
  /** The shortest way round from the first of them, which it ends with again. */
  readonly way: readonly string[];
}

/** Each group of modules that all reach one another (Tarjan's strongly connected components). */
export function circles(graph: ImportGraph): Circle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const next = (m: string) => [...(graph.imports.get(m) ?? [])].sort();

  const connect = (m: string) => {
    index.set(m, index.size);
    low.set(m, index.get(m)!);
    stack.push(m);
    onStack.add(m);
    for (const n of next(m)) {
      if (!index.has(n)) {
        connect(n);
        low.set(m, Math.min(low.get(m)!, low.get(n)!));
      } else if (onStack.has(n)) {
        low.set(m, Math.min(low.get(m)!, index.get(n)!));
      }
    }
    if (low.get(m) !== index.get(m)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== m);
    if (group.length > 1) groups.push(group);
  };
  for (const m of graph.modules) if (!index.has(m)) connect(m);

  return groups.map((group) => {
    const members = [...group].sort();
    const start = members[0]!;
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const m = queue.shift()!;
      const back = next(m).find((n) => n === start);
      if (back) {
        const way = [start];
        for (let at = m; at !== start; at = cameFrom.get(at)!) way.splice(1, 0, at);
        return { members, way: [...way, start] };
      }
      for (const n of next(m)) {
        if (group.includes(n) && !cameFrom.has(n) && n !== start) {
          cameFrom.set(n, m);
          queue.push(n);
        }
      }
    }
    throw new Error(`No way round the group of ${start}`);
  });
}

if (require.main === module) {
  const graph = importGraph(process.argv[2] ?? 'tsconfig.json');
  const found = circles(graph);
  for (const { members, way } of found) {
    console.error(
      `${members.length} modules reach one another through their imports; one way round:\n  ` +
        way.join('\n  → '),
    );
  }
  if (found.length > 0) process.exit(1);
  console.log(
    `No import circle among ${graph.modules.length} modules ` +
      `(${graph.importCount} imports, ${graph.typeImportCount} of them of types only).`,
  );
}
