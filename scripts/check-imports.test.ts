import { describe, expect, it } from 'vitest';
import { boundaryViolation, findCycles, importsOf, type ImportEdge } from './check-imports';

const root = '/repo/src';
const edge = (from: string, to: string): ImportEdge => ({
  from: `${root}/${from}`,
  to: `${root}/${to}`,
  typeOnly: false,
  lazy: false,
});

describe('layer boundaries', () => {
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
    expect(cycles).toEqual([[`${root}/a.ts`, `${root}/b.ts`, `${root}/c.ts`]]);
  });
});

describe('reading imports', () => {
  it('tells type-only and lazy imports apart', () => {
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
    expect(edges.map((e) => [e.typeOnly, e.lazy])).toEqual([
      [false, false],
      [true, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
  });
});
