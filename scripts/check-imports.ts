/**
 * Fails when an import points the wrong way between the layers of `src/`, when modules form a
 * cycle, or when features depend on each other both ways (even through files that form no
 * cycle of modules: feature dependencies run one way). Run by `npm run lint`.
 *
 * Layers (a folder may always import itself):
 *   platform  nothing else of src
 *   i18n      platform
 *   core      platform, i18n
 *   ui        core, platform, i18n, assets
 *   features  core, ui, platform, i18n, assets, and another feature only through its index.ts
 *   app       anything; main.tsx likewise
 *
 * Type-only imports count for the layers (a type is a coupling too) but not for cycles, and
 * neither do lazy `import()`s, which cannot deadlock module start-up.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export const FEATURES = [
  'account',
  'market',
  'trade',
  'copytrade',
  'wallet',
  'community',
  'notice',
  'chat',
] as const;

const ALLOWED: Record<string, readonly string[]> = {
  platform: [],
  i18n: ['platform'],
  core: ['platform', 'i18n'],
  ui: ['core', 'platform', 'i18n', 'assets'],
  assets: [],
};
const FEATURE_ALLOWED = ['core', 'ui', 'platform', 'i18n', 'assets'];

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
  lazy: boolean;
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function allTypeOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Every relative import of one source text, resolved against `file`. */
export function importsOf(file: string, text: string): ImportEdge[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, typeOnly: boolean, lazy: boolean) => {
    const to = resolveImport(file, specifier);
    if (to) edges.push({ from: file, to, typeOnly, lazy });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, allTypeOnly(node.importClause), false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, node.isTypeOnly, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

function layerOf(srcRoot: string, file: string): string | undefined {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const first = rel.split(sep)[0]!;
  return first.includes('.') ? 'app' : first; // main.tsx and friends belong to the root
}

const isTestFile = (file: string) => /\.test\.tsx?$|test-bed|[\\/]test[\\/]/.test(file);

/** The reason `edge` crosses a layer the wrong way, or undefined when it may. */
export function boundaryViolation(srcRoot: string, edge: ImportEdge): string | undefined {
  const from = layerOf(srcRoot, edge.from);
  const to = layerOf(srcRoot, edge.to);
  if (from === undefined || to === undefined || from === to || from === 'app') return undefined;
  if ((FEATURES as readonly string[]).includes(from)) {
    if (FEATURE_ALLOWED.includes(to)) return undefined;
    if ((FEATURES as readonly string[]).includes(to)) {
      const rel = relative(join(srcRoot, to), edge.to);
      if (rel === 'index.ts' || rel === 'index.tsx') return undefined;
      return `${from} may import ${to} only through ${to}/index.ts`;
    }
    return `a feature may not import ${to}`;
  }
  const allowed = ALLOWED[from];
  if (allowed === undefined) return `unknown folder ${from}`;
  if (allowed.includes(to)) return undefined;
  return `${from} may not import ${to}`;
}

/** The cycles among runtime, eager imports (each cycle once, as a path of files). */
export function findCycles(edges: readonly ImportEdge[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.lazy) continue;
    const list = graph.get(edge.from) ?? [];
    list.push(edge.to);
    graph.set(edge.from, list);
  }
  // Tarjan's strongly connected components; a component of two or more files is a cycle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const connect = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.reverse());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) connect(node);
  return cycles;
}

/**
 * The features that depend on each other round a loop, from runtime, eager imports: each loop
 * once, with one import that makes each of its steps.
 */
export function findFeatureCycles(srcRoot: string, edges: readonly ImportEdge[]): string[] {
  const featureOf = (file: string) => {
    const layer = layerOf(srcRoot, file);
    return (FEATURES as readonly string[]).includes(layer ?? '') ? layer : undefined;
  };
  const steps = new Map<string, ImportEdge>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.lazy) continue;
    const from = featureOf(edge.from);
    const to = featureOf(edge.to);
    if (from === undefined || to === undefined || from === to) continue;
    if (!steps.has(`${from} ${to}`)) steps.set(`${from} ${to}`, edge);
  }
  const featureEdges = [...steps.keys()].map((key) => {
    const [from, to] = key.split(' ') as [string, string];
    return { from, to, typeOnly: false, lazy: false };
  });
  return findCycles(featureEdges).map((loop) => {
    const members = new Set(loop);
    const shown = [...steps]
      .filter(([key]) => key.split(' ').every((feature) => members.has(feature)))
      .map(([, edge]) => `${relative(srcRoot, edge.from)} → ${relative(srcRoot, edge.to)}`);
    return `features depend on each other: ${loop.join(', ')} (${shown.join('; ')})`;
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

export function checkImports(srcRoot: string): string[] {
  const edges = sourceFiles(srcRoot).flatMap((file) => importsOf(file, readFileSync(file, 'utf8')));
  const problems: string[] = [];
  for (const edge of edges) {
    // Tests may reach across layers to build what they exercise; the app may not.
    if (isTestFile(edge.from)) continue;
    const reason = boundaryViolation(srcRoot, edge);
    if (reason) {
      problems.push(`${relative(srcRoot, edge.from)} → ${relative(srcRoot, edge.to)}: ${reason}`);
    }
  }
  const appEdges = edges.filter((edge) => !isTestFile(edge.from));
  for (const cycle of findCycles(appEdges)) {
    problems.push(`import cycle: ${cycle.map((file) => relative(srcRoot, file)).join(' → ')}`);
  }
  problems.push(...findFeatureCycles(srcRoot, appEdges));
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const problems = checkImports(resolve(import.meta.dirname, '..', 'src'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import problem(s)`);
    process.exit(1);
  }
}
