/*
 * Tests the range reader on fixed samples, then applies it to the project itself. The last test
 * reads the real package.json and package-lock.json, so a dependency change alone can make it
 * fail. The Node version running the tests plays no part in the result.
 */
import { describe, expect, it } from 'vitest';
import { engineRefusals, lowestVersionOf, projectEngineRefusals, satisfies } from './node-engines';

describe('satisfies', () => {
  // Alternatives need one match, but comparators within one must all hold: 14.16.0 passes `14`
  // (14.0.0 up to 15.0.0) yet fails `>=14.17`. For `^0.2` the upper bound is 0.3.0, itself
  // excluded.
  it.each([
    ['20.19.0', '>=20.19.0', true],
    ['20.18.9', '>=20.19.0', false],
    ['20.19.0', '>=22', false],
    ['20.19.0', '>= 16', true],
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['20.9.0', '^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['20.8.0', '^18.18.0 || ^20.9.0 || >=21.1.0', false],
    ['20.19.0', '18 || 20 || >=22', true],
    ['21.0.0', '18 || 20 || >=22', false],
    ['20.19.0', '6.* || 8.* || >= 10.*', true],
    ['14.16.0', '>=16 || 14 >=14.17', false],
    ['14.17.0', '>=16 || 14 >=14.17', true],
    ['20.19.0', '*', true],
    ['20.19.0', '>=v12.22.7', true],
    ['20.19.0', '~20.18', false],
    ['0.3.0', '^0.2', false],
    ['20.19.0', '>=18 <20', false],
  ])('%s in "%s": %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  it('refuses to guess at an unreadable range', () => {
    expect(() => satisfies('20.19.0', '>=twenty')).toThrow(/unreadable/);
  });
});

describe('engine refusals', () => {
  // The two `cookie` entries show that each installed path is judged by its own range; an entry
  // without `engines` is skipped.
  it('names the packages whose engines leave the version out', () => {
    const lock = {
      packages: {
        '': { version: '0.1.0', engines: { node: '>=20.19.0' } },
        'node_modules/cookie': { version: '2.0.2', engines: { node: '>=22' } },
        'node_modules/a/node_modules/cookie': { version: '1.1.1', engines: { node: '>=18' } },
        'node_modules/plain': { version: '1.0.0' },
      },
    };
    expect(engineRefusals(lock, '20.19.0')).toEqual([
      { path: 'node_modules/cookie', version: '2.0.2', range: '>=22' },
    ]);
  });

  it("reads the project's promise as its lower bound", () => {
    expect(lowestVersionOf('>=20.19.0')).toBe('20.19.0');
    // Parts left out count as zero, which gives `satisfies` the three-part version it insists on.
    expect(lowestVersionOf('>=20')).toBe('20.0.0');
  });

  // Known and left for now: every release of the chat database's SQLite build that the chat
  // code's layout fits declares Node 22, although the unit tests run it on Node 20 and the app
  // in the browser. Anything else that refuses the project's Node fails here.
  const KNOWN_REFUSALS = new Set(['node_modules/@sqlite.org/sqlite-wasm']);

  it('no installed package refuses the lowest Node version the project supports', () => {
    const { nodeVersion, refusals } = projectEngineRefusals();
    expect(nodeVersion).toMatch(/^\d+\.\d+\.\d+$/);
    // Exceptions match by full path, so a copy nested under another package would still be
    // reported.
    expect(refusals.filter((refusal) => !KNOWN_REFUSALS.has(refusal.path))).toEqual([]);
  });
});
