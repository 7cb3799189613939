/*
 * Checks the copy-trade part of the sandbox in two ways: by reading the seeded data straight from
 * the shared state, and by posting to its routes over HTTP. The first group covers what the seed
 * must hold and that a reset builds it again. The second covers the session guard, the code behind
 * each kind of refused body, and an accepted pilot application. One bed serves both groups, so a
 * test that writes to the state reaches the same data the routes read.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { appData } from '../app/app-data';
import { APP_API_PREFIX } from '../core/paths';
import { sandboxBed } from '../test/bed';
import { post } from '../test/http';
import { PILOT_COUNT, STAT_PERIODS, copytradeData } from './copytrade-data';
import { rankingOf } from './pilot-routes';
import {
  CODE_BAD_VALUE,
  CODE_BAD_QTY_RATE,
  CODE_DECIMAL_NOT_TEXT,
  CODE_MISSING_KEY,
  CODE_NOT_YOURS,
  CODE_ONESELF,
  CODE_UNKNOWN_PILOT,
} from './replies';

const bed = sandboxBed();
const pilot = (path: string) => bed.at(`${APP_API_PREFIX}/pilot/${path}`);

/**
 * Paths below the API prefix that must refuse a caller without a session. A new guarded route gets
 * no such check until it is added here.
 */
const PATHS = [
  'pilot/total-rank-list',
  'pilot/my-rank',
  'pilot/leaderboard-list',
  'pilot/profit-loss-ratio-chart',
  'pilot/product-distribution',
  'pilot/search-pilot',
  'pilot/info',
  'pilot/detail',
  'pilot/get-stat-data',
  'pilot/follow-pilot',
  'pilot/unfollow-pilot',
  'pilot/followed-pilots',
  'pilot/follow-settings',
  'pilot/submit-follow-settings',
  'pilot/del-follow-settings',
  'pilot/apply-pilot',
  'pilot/reapply-pilot',
  'pilot/update-settings',
  'pilot/get-my-settings',
  'friend/reward-stat',
  'friend/invite-reward-list',
  'friend/follow-reward-list',
];

describe('the seeded pilots', () => {
  it('holds 72 pilots with the records every page shows', () => {
    // Amounts are decimal texts, so a loss is recognised by its leading minus sign. Each pilot
    // needs both a gain and a loss among its 30 points.
    const data = copytradeData(bed.sandbox.state);
    expect(data.pilots).toHaveLength(PILOT_COUNT);
    expect(data.pilots.some((p) => p.avatarUrl === '')).toBe(true);
    for (const p of data.pilots) {
      expect(p.profitLossHistory).toHaveLength(30);
      expect(p.profitLossHistory.some((point) => point.value.startsWith('-'))).toBe(true);
      expect(p.profitLossHistory.some((point) => !point.value.startsWith('-'))).toBe(true);
      expect(p.tickerDistribution.length).toBeGreaterThanOrEqual(10);
      // Spreading the keys compares their order as well as their presence, so the periods must be
      // inserted in the order of STAT_PERIODS.
      expect([...p.stats.keys()]).toEqual([...STAT_PERIODS]);
      expect(p.history.some((trade) => trade.hasFollow)).toBe(true);
    }
    // Three forms of logo must occur somewhere in the seed: two flag emoji joined by a comma, an
    // address ending in .svg, and bare capital letters. Each flag is two regional indicator
    // characters, hence the {2} and the u flag.
    const logos = data.pilots.flatMap((p) => p.history.map((trade) => trade.tickerLogo));
    expect(logos.some((logo) => /^\p{RI}{2},\p{RI}{2}$/u.test(logo))).toBe(true);
    expect(logos.some((logo) => logo.endsWith('.svg'))).toBe(true);
    expect(logos.some((logo) => /^[A-Z]+$/.test(logo))).toBe(true);
    expect(data.marketDistribution).toHaveLength(7);
    expect(data.tickerDistribution).toHaveLength(9);
    expect(data.profitLossRatio.points).toHaveLength(10);
  });

  it('ranks every category in every market, one ranking over 61 rows and one of losses', () => {
    const data = copytradeData(bed.sandbox.state);
    expect(rankingOf(data, null, null).length).toBeGreaterThanOrEqual(61);
    // Eleven categories times eight market choices make 88 rankings, none of which may be empty.
    // The message names the failing pair, such as 3/null.
    for (let category = 0; category <= 10; category += 1) {
      for (const market of [null, 0, 1, 2, 3, 4, 5, 6]) {
        expect(rankingOf(data, category, market).length, `${category}/${market}`).toBeGreaterThan(
          0,
        );
      }
    }
    // The check with every would pass on an empty list; the loop above has already shown that
    // category 10 has rows.
    expect(rankingOf(data, 10, null).every((p) => p.tradeProfitLoss.startsWith('-'))).toBe(true);
  });

  it('makes Alex an approved pilot with followers and invitees, followed by the demo user', () => {
    const data = copytradeData(bed.sandbox.state);
    expect(bed.sandbox.state.users.get(ALEX_ACCOUNT.id)?.openPilotStatus).toBe(2);
    expect(appData(bed.sandbox.state).pilotApplications.get(ALEX_ACCOUNT.id)?.stageStatus).toBe(1);
    expect(data.inviteRewards.get(ALEX_ACCOUNT.id)).toHaveLength(45);
    expect(data.followRewards.get(ALEX_ACCOUNT.id)).toHaveLength(12);
    expect(data.follows.get(DEMO_ACCOUNT.id)).toContain(ALEX_ACCOUNT.id);
  });

  it('answers a four-tab leaderboard and builds the same world after a reset', async () => {
    for (const marketType of [null, 0, 1, 2]) {
      const answer = await post(pilot('leaderboard-list'), { marketType }, bed.bearer());
      expect((answer.json as { data: unknown[] }).data.length).toBeGreaterThan(3);
    }
    // The clone is needed because the next line empties the live array in place; a plain reference
    // would be emptied along with it and prove nothing about the reset.
    const before = structuredClone(copytradeData(bed.sandbox.state).pilots);
    copytradeData(bed.sandbox.state).pilots.length = 0;
    bed.sandbox.reset();
    expect(copytradeData(bed.sandbox.state).pilots).toEqual(before);
  });
});

describe('the pilot service', () => {
  it.each(PATHS)('%s needs a signed-in user', async (path) => {
    // No bearer is sent, and the empty body shows that the session is checked before any field.
    const answer = await post(bed.at(`${APP_API_PREFIX}/${path}`), {});
    expect(answer.status).toBe(401);
  });

  // A body that is complete except for type. Each row below adds a type and spoils one thing, so
  // the expected code can come from that fault alone.
  const submit = {
    targetId: ALEX_ACCOUNT.id,
    marketType: 0,
    coinType: 100,
    orderSide: 0,
    walletType: 0,
    sharingRate: '10',
  };

  // The body is a function so that it is built when its test runs. The deletion row depends on
  // this, as it changes the state and reads a live id.
  it.each<[string, string, () => Record<string, unknown>, number]>([
    [
      'a setting without its coin',
      'submit-follow-settings',
      () => ({ ...submit, type: 0, coinType: null }),
      CODE_MISSING_KEY,
    ],
    [
      'an amount sent as a number',
      'submit-follow-settings',
      () => ({ ...submit, type: 0, amount: 100, marginRate: 20 }),
      CODE_DECIMAL_NOT_TEXT,
    ],
    [
      'a share sent as a number',
      'submit-follow-settings',
      () => ({ ...submit, type: 1, qtyRate: 5, sharingRate: 10 }),
      CODE_DECIMAL_NOT_TEXT,
    ],
    [
      'copying oneself',
      'submit-follow-settings',
      () => ({ ...submit, type: 1, qtyRate: 5, targetId: DEMO_ACCOUNT.id }),
      CODE_ONESELF,
    ],
    [
      'a percentage above 100',
      'submit-follow-settings',
      () => ({ ...submit, type: 1, qtyRate: 101 }),
      CODE_BAD_QTY_RATE,
    ],
    [
      'a percentage below 0',
      'submit-follow-settings',
      () => ({ ...submit, type: 1, qtyRate: -1 }),
      CODE_BAD_QTY_RATE,
    ],
    [
      'an amount above the available funds',
      'submit-follow-settings',
      () => ({ ...submit, type: 0, amount: '99999999', marginRate: 20 }),
      CODE_BAD_VALUE,
    ],
    ['an unknown pilot', 'info', () => ({ id: '42' }), CODE_UNKNOWN_PILOT],
    ['following oneself', 'follow-pilot', () => ({ id: DEMO_ACCOUNT.id }), CODE_ONESELF],
    [
      "deleting another user's setting",
      'del-follow-settings',
      () => {
        // Hands the first setting to Alex while the request is still sent as the demo user, so the
        // id exists but has another owner.
        copytradeData(bed.sandbox.state).settings[0]!.userId = ALEX_ACCOUNT.id;
        return { id: copytradeData(bed.sandbox.state).settings[0]!.id };
      },
      CODE_NOT_YOURS,
    ],
  ])('refuses %s', async (_, path, body, code) => {
    const answer = await post(pilot(path), body(), bed.bearer());
    // A business refusal still travels with HTTP status 200; the reason is only in the body's
    // code, unlike the 401 of a missing session.
    expect(answer.status).toBe(200);
    expect((answer.json as { code: number }).code).toBe(code);
  });

  it('takes an application into review', async () => {
    const answer = await post(
      pilot('apply-pilot'),
      { sharingRate: '12.5', nickname: 'D' },
      bed.bearer(),
    );
    // Status 200 with data false would mean a refusal requested by a test, so the flag itself has
    // to be checked.
    expect((answer.json as { data: unknown }).data).toBe(true);
    expect(bed.sandbox.state.users.get(DEMO_ACCOUNT.id)?.openPilotStatus).toBe(1);
  });
});
