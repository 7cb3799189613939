/*
 * Tests the import rules in parts: the layer check on single edges, cycle search among files,
 * cycle search among features, and the parser that turns source text into edges. The first three
 * work on invented paths, since they compare path strings and read no files. The parser test needs
 * real neighbours on disk, because an import becomes an edge when its target exists.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaryViolation,
  findCycles,
  findFeatureCycles,
  importsOf,
  type ImportEdge,
} from './check-imports';

const root = '/repo/src';
/**
 * Builds an eager runtime import; cases that need a type-only or lazy one spread it and flip the
 * flag.
 */
const edge = (from: string, to: string): ImportEdge => ({
  from: `${root}/${from}`,
  to: `${root}/${to}`,
  typeOnly: false,
  lazy: false,
});

describe('layer boundaries', () => {
  // An undefined reason means the import is allowed. A file directly under the root, such as
  // main.tsx, counts as app and may import anything.
  it.each([
    ['core/http/a.ts', 'platform/b.ts', undefined],
    ['core/http/a.ts', 'i18n/index.ts', undefined],
    ['core/http/a.ts', 'ui/toast-host.tsx', 'core may not import ui'],
    ['core/session/a.ts', 'account/index.ts', 'core may not import account'],
    ['platform/a.ts', 'core/locator.ts', 'platform may not import core'],
    ['i18n/a.ts', 'core/session/locale.ts', 'i18n may not import core'],
    ['ui/widgets/a.tsx', 'core/locator.ts', undefined],
    ['ui/widgets/a.tsx', 'trade/open-account.ts', 'ui may not import trade'],
    ['trade/a.ts', 'account/index.ts', undefined],
    [
      'trade/a.ts',
      'account/sign-in/sign-in-controller.ts',
      'trade may import account only through account/index.ts',
    ],
    ['account/a.ts', 'app/routes.tsx', 'a feature may not import app'],
    ['app/routes.tsx', 'account/sign-in/sign-in-controller.ts', undefined],
    ['main.tsx', 'app/root-view.tsx', undefined],
  ])('%s → %s', (from, to, reason) => {
    expect(boundaryViolation(root, edge(from, to))).toBe(reason);
  });
});

describe('cycles', () => {
  // The edges d to e and e to f would close two more loops if the type-only and lazy ways back
  // counted. The edge from c to d leaves the loop and must not pull d into it.
  it('reports a runtime cycle once, and ignores type-only and lazy back edges', () => {
    const cycles = findCycles([
      edge('a.ts', 'b.ts'),
      edge('b.ts', 'c.ts'),
      edge('c.ts', 'a.ts'),
      edge('c.ts', 'd.ts'),
      edge('d.ts', 'e.ts'),
      { ...edge('e.ts', 'd.ts'), typeOnly: true },
      edge('e.ts', 'f.ts'),
      { ...edge('f.ts', 'e.ts'), lazy: true },
    ]);
    // The path starts at the file visited first, so the order follows the order of the edges
    // above.
    expect(cycles).toEqual([[`${root}/a.ts`, `${root}/b.ts`, `${root}/c.ts`]]);
  });
});

describe('feature cycles', () => {
  // In the first case no files form a cycle, yet both features need each other. In the second,
  // account imports market twice, and the message shows just the first of those imports, as one
  // edge is kept per pair of features.
  it.each([
    [
      'two features that import each other through files of no module cycle',
      [edge('account/a.ts', 'trade/index.ts'), edge('trade/b.ts', 'account/index.ts')],
      [
        'features depend on each other: account, trade (account/a.ts → trade/index.ts; trade/b.ts → account/index.ts)',
      ],
    ],
    [
      'a loop through a third feature',
      [
        edge('market/a.ts', 'trade/index.ts'),
        edge('trade/b.ts', 'account/index.ts'),
        edge('account/c.ts', 'market/index.ts'),
        edge('account/d.ts', 'market/index.ts'),
      ],
      [
        'features depend on each other: market, trade, account (market/a.ts → trade/index.ts; trade/b.ts → account/index.ts; account/c.ts → market/index.ts)',
      ],
    ],
    [
      'dependencies that run one way',
      [
        edge('market/a.ts', 'trade/index.ts'),
        edge('market/a.ts', 'account/index.ts'),
        edge('trade/b.ts', 'account/index.ts'),
      ],
      [],
    ],
    [
      'a way back that is type-only or lazy',
      [
        edge('market/a.ts', 'trade/index.ts'),
        { ...edge('trade/b.ts', 'market/index.ts'), typeOnly: true },
        { ...edge('trade/c.ts', 'market/index.ts'), lazy: true },
      ],
      [],
    ],
    [
      'imports within a feature and to the layers below',
      [
        edge('trade/a.ts', 'trade/b.ts'),
        edge('trade/b.ts', 'trade/a.ts'),
        edge('trade/a.ts', 'core/x.ts'),
      ],
      [],
    ],
  ])('%s', (_case, edges, problems) => {
    expect(findFeatureCycles(root, edges)).toEqual(problems);
  });
});

describe('reading imports', () => {
  it('tells type-only and lazy imports apart', () => {
    // The probe file itself need not exist; its folder is what relative specifiers are resolved
    // against, so ./check-imports finds the real module once .ts is added.
    const file = `${import.meta.dirname}/probe.ts`;
    const edges = importsOf(
      file,
      [
        "import { checkImports } from './check-imports';",
        "import type { ImportEdge } from './check-imports';",
        "import { type ImportEdge as E } from './check-imports';",
        "export { FEATURES } from './check-imports';",
        "const later = () => import('./check-imports');",
        "import { missing } from './no-such-module';",
      ].join('\n'),
    );
    // Six statements give five edges, in source order, because ./no-such-module resolves to
    // nothing and is dropped. An import whose names are all marked type inline counts as
    // type-only, and a re-export counts as an eager runtime import.
    expect(edges.map((e) => [e.typeOnly, e.lazy])).toEqual([
      [false, false],
      [true, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
  });
});
