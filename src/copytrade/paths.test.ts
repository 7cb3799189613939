/*
 * Checks that the copy-trading addresses and the readers of their arguments agree, that an opening
 * move pushes the right address with its own copy of the arguments, and that the route table pulls
 * in few copy-trading modules at load. The first two groups work on plain values and the
 * navigation log. The last reads source files from disk and follows their imports.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { importsOf } from '../../scripts/check-imports';
import { navigation } from '../core/navigation';
import {
  copyTradeSettingsPath,
  openCopyTradeSettings,
  openPilotRanking,
  pilotDetailPath,
  pilotPageArgs,
  pilotRankingArgs,
  pilotRankingPath,
} from './paths';

/**
 * Resolved from this file's own location, so the import walk does not depend on the directory the
 * tests run in.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('pilot page arguments', () => {
  it.each([
    [
      {
        userId: '1790000000000000002',
        userName: 'Alex M.',
        avatarUrl: 'https://a/b?c=1&d',
        rank: 3,
      },
    ],
    [{ userId: '17', userName: '', avatarUrl: '' }],
  ])('read back from the address the builder gives: %j', (args) => {
    // With nothing handed over, the reader must use the query: the `?` and `&` inside the avatar
    // address survive by being escaped, and an empty name is left out yet reads back as ''.
    for (const path of [pilotDetailPath(args), copyTradeSettingsPath(args)]) {
      const search = path.slice(path.indexOf('?'));
      expect(pilotPageArgs({ search, handed: undefined })).toEqual(args);
    }
  });

  it.each([
    [
      'a handed map',
      { userId: 17, userName: null, rank: '4' },
      '',
      { userId: '17', userName: '', avatarUrl: '', rank: 4 },
    ],
    [
      'a handed value that is no map',
      'oops',
      '?userId=9',
      { userId: '', userName: '', avatarUrl: '' },
    ],
    ['nothing at all', undefined, '', { userId: '', userName: '', avatarUrl: '' }],
  ])('read from %s', (_, handed, search, expected) => {
    // A handed value that is no map still wins over the query, so `userId=9` is ignored and the
    // texts come out empty.
    expect(pilotPageArgs({ search, handed })).toEqual(expected);
  });

  it('keeps the ranking arguments that are given and nothing else', () => {
    const path = pilotRankingPath({ category: 2, tabName: 'pilotRanking_tabForexMaster' });
    expect(pilotRankingArgs({ search: path.slice(path.indexOf('?')), handed: undefined })).toEqual({
      category: 2,
      tabName: 'pilotRanking_tabForexMaster',
    });
    expect(pilotRankingArgs({ search: '', handed: undefined })).toEqual({});
  });
});

describe('opening moves', () => {
  afterEach(() => navigation.reset());

  it('push the page with its address and hand it a copy of the argument map', () => {
    const args = { userId: '5', userName: 'Pia', avatarUrl: '', rank: 1 };
    openCopyTradeSettings(args);
    openPilotRanking({ category: 9, marketType: 0 });
    const path = copyTradeSettingsPath(args);
    // A market type of 0 stays in the address: only undefined and '' are dropped.
    expect(navigation.log).toEqual([path, '/pilot/ranking?category=9&marketType=0']);
    args.userName = 'changed';
    expect(navigation.takeHandOver(path)).toEqual({
      userId: '5',
      userName: 'Pia',
      avatarUrl: '',
      rank: 1,
    });
  });
});

describe('the route table', () => {
  it('loads no copy-trading module but the feature module, its route list and paths', () => {
    const reached = new Set<string>();
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const edge of importsOf(file, readFileSync(file, 'utf8'))) {
        // Lazy and type-only imports load nothing with the route table, so the walk stops at them.
        if (!edge.lazy && !edge.typeOnly) visit(edge.to);
      }
    };
    visit(join(src, 'app/routes.tsx'));
    const copytrade = [...reached]
      .map((file) => relative(src, file))
      .filter((file) => file.startsWith('copytrade/'));
    // The route list may name its paths; pages, controllers and the service load with a page.
    const allowed = ['copytrade/feature.ts', 'copytrade/paths.ts', 'copytrade/routes.ts'];
    // Without this, a walk that reached no copy-trading file would pass the next check.
    expect(copytrade).toContain('copytrade/feature.ts');
    expect(copytrade.filter((file) => !allowed.includes(file))).toEqual([]);
  });
});
