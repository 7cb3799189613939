/*
 * Runs the copy-trade API functions against a sandbox server started once for these tests, with
 * the default user signed in again before each one. The checks look from both ends: the sandbox's
 * request record shows what was sent, and the returned values or thrown errors show how the reply
 * was read. Replies come from the sandbox's own logic unless a test puts a body into a shared map,
 * from which a server hook takes it for the next reply on that path. Tables of cases hold
 * functions, since the sandbox does not exist yet when the tables are built.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { issueToken } from '../../../sandbox/core/sessions';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { BusinessRefusal, UnreadableReply } from '../../core/http/api-errors';
import { freshClients, pointClientsAt, registerSession } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import * as api from './api';
import { PILOT_PATHS } from './api';

/*
 * Each call against the sandbox: what it sends, what it reads, and that every failure reaches
 * the caller. A test may replace the next reply of a path with a body of its own.
 */

let sandbox: Sandbox;
/**
 * Reply bodies waiting to be sent, keyed by the path without the app prefix, the same form
 * PILOT_PATHS uses. An entry serves one reply.
 */
const replaced = new Map<string, string>();

// The clients can be pointed at the sandbox only after the start has finished, as port 0 leaves
// the choice of a free port to the system.
beforeAll(async () => {
  sandbox = await startSandbox({
    port: 0,
    staticDir: null,
    quiet: true,
    extend: (app) => {
      // The hook runs once the reply has been made, so a replaced body changes what the client
      // reads and not what the service did: a follow answered with a replaced body has still been
      // handled by the sandbox.
      app.addHook('onSend', async (request, _reply, payload) => {
        // The rest of the URL is compared whole, so a request with a query string would not match
        // a bare path in the map.
        const path = request.url.slice(APP_PREFIX.length);
        const body = replaced.get(path);
        // Compared with undefined and not by truthiness, so an empty text also counts as a body to
        // send.
        if (body === undefined) return payload;
        // Removed before it is sent, so that a second request to the path in the same test gets
        // the real reply again.
        replaced.delete(path);
        return body;
      });
    },
  });
  pointClientsAt(sandbox);
});
afterAll(() => sandbox.close());
// Some tests sign in as the pilot or leave a body unused. Emptying the map and registering the
// default session here keeps either from reaching the next test.
beforeEach(() => {
  replaced.clear();
  freshClients(sandbox);
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const quiet = { quiet: true };
/**
 * Builds both the argument of a paged call and the body expected from it: `page({ id: null }, 20)`
 * is `{ page: 1, pageSize: 20, query: { id: null } }`. Its key order is therefore part of what the
 * body tests compare.
 */
const page = <Q>(query: Q, pageSize = 30) => ({ page: 1, pageSize, query });
const ranking = { marketType: 0, rankingType: 2 };
/**
 * What `ranking` must look like once sent: keys the caller left out go as null, in this order.
 */
const rankingBody = { marketType: 0, rankingType: 2, days: null, pilotId: null };
const alex = { id: ALEX_ACCOUNT.id };
/**
 * A setting the service accepts; other tests spread it and override single fields. The amount is
 * written 250.50 on purpose to show that a Decimal goes out as text without trailing zeros,
 * "250.5", while marginRate stays a number.
 */
const setting = {
  targetId: ALEX_ACCOUNT.id,
  marketType: 0,
  coinType: 100,
  orderSide: 0,
  type: 0,
  walletType: 0,
  sharingRate: new Decimal('10'),
  amount: new Decimal('250.50'),
  marginRate: 20,
};

/** The body the sandbox last received on `path`, as its text. */
function sentBody(path: string): { text: string | undefined; length: string | undefined } {
  // The newest request on the path counts, so a body has to be checked before the same path is
  // called again. Having none throws, which keeps a call that went elsewhere from passing the "no
  // body" checks.
  const record = sandbox.requests.list(APP_PREFIX + path).at(-1);
  if (!record) throw new Error(`nothing sent to ${path}`);
  const length = record.headers['content-length'];
  // The text is the recorded body serialised again: key order and nulls survive, the spacing of
  // the original does not. A request without a body gives undefined.
  return {
    text: record.body === undefined ? undefined : JSON.stringify(record.body),
    length: typeof length === 'string' ? length : undefined,
  };
}

describe('what each call sends', () => {
  // Each case is a name, the call, its path and the expected body. The search case shows the rule:
  // one nickname given, seven keys sent, six of them null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'total rank list',
      () => api.fetchPilotTotalRankList(page(ranking), quiet),
      PILOT_PATHS.totalRankList,
      page(rankingBody),
    ],
    ['my rank', () => api.fetchMyPilotRank(ranking, quiet), PILOT_PATHS.myRank, rankingBody],
    [
      'leaderboard',
      () => api.fetchPilotLeaderboard({ marketType: 2 }, quiet),
      PILOT_PATHS.leaderboard,
      { marketType: 2, rankingType: null, days: null, pilotId: null },
    ],
    [
      'ratio chart',
      () => api.fetchProfitLossRatioChart({}, quiet),
      PILOT_PATHS.profitLossRatioChart,
      { marketType: null, rankingType: null, days: null, pilotId: null },
    ],
    [
      'distribution',
      () => api.fetchProductDistribution({}, quiet),
      PILOT_PATHS.productDistribution,
      { days: null, pilotId: null, dataMode: null },
    ],
    [
      'search',
      () => api.fetchPilotSearch({ nickname: 'no' }, quiet),
      PILOT_PATHS.search,
      {
        userNumber: null,
        email: null,
        mobile: null,
        nickname: 'no',
        status: null,
        openPilotStatus: null,
        pilotStatus: null,
      },
    ],
    [
      'profile',
      () => api.fetchPilotProfile(alex, quiet),
      PILOT_PATHS.info,
      { id: ALEX_ACCOUNT.id },
    ],
    [
      'detail',
      () => api.fetchPilotDetail(alex, quiet),
      PILOT_PATHS.detail,
      { id: ALEX_ACCOUNT.id, days: null },
    ],
    [
      'stats',
      () => api.fetchPilotStats({ ...alex, days: 7 }, quiet),
      PILOT_PATHS.stats,
      { id: ALEX_ACCOUNT.id, days: 7 },
    ],
    ['follow', () => api.followPilot(alex, quiet), PILOT_PATHS.follow, { id: ALEX_ACCOUNT.id }],
    [
      'unfollow',
      () => api.unfollowPilot(alex, quiet),
      PILOT_PATHS.unfollow,
      { id: ALEX_ACCOUNT.id },
    ],
    [
      'followed pilots',
      () => api.fetchFollowedPilots(page({}, 20), quiet),
      PILOT_PATHS.followedPilots,
      page({ id: null }, 20),
    ],
    [
      'follow settings',
      () => api.fetchFollowSettings(page({}, 20), quiet),
      PILOT_PATHS.followSettings,
      page({ orderSide: null, marketType: null, coinType: null, userIds: null }, 20),
    ],
    [
      'submit settings',
      () => api.submitFollowSettings(setting, quiet),
      PILOT_PATHS.submitFollowSettings,
      {
        userType: null,
        targetId: ALEX_ACCOUNT.id,
        marketType: 0,
        coinType: 100,
        orderSide: 0,
        type: 0,
        walletType: 0,
        sharingRate: '10',
        amount: '250.5',
        qtyRate: null,
        marginRate: 20,
        gmtStart: null,
        gmtEnd: null,
      },
    ],
    [
      'delete settings',
      () => api.deleteFollowSettings({ id: '1890000000000000001' }, quiet),
      PILOT_PATHS.deleteFollowSettings,
      { id: '1890000000000000001' },
    ],
    [
      'invite rewards',
      () => api.fetchInviteRewardList(page({}), quiet),
      PILOT_PATHS.inviteRewardList,
      page({ id: null }),
    ],
    [
      'follow rewards',
      () => api.fetchFollowRewardList(page({}), quiet),
      PILOT_PATHS.followRewardList,
      page({ id: null }),
    ],
  ])('%s: its body, every key in order', async (_, send, path, body) => {
    await send();
    // Compared as text because toEqual would accept the keys in any order and let undefined ones
    // pass.
    expect(sentBody(path).text).toBe(JSON.stringify(body));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'my pilot settings',
      () => {
        // Only an opened pilot has settings to read.
        const token = issueToken(sandbox.state, ALEX_ACCOUNT.id).access_token;
        // Replaces the default session before the call goes out; the next test gets the default
        // one back from beforeEach.
        registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id, token });
        return api.fetchMyPilotSettings(quiet);
      },
      PILOT_PATHS.mySettings,
    ],
    ['reward totals', () => api.fetchRewardStats(quiet), PILOT_PATHS.rewardStats],
  ])('%s: no body at all', async (_, send, path) => {
    await send();
    const sent = sentBody(path);
    expect(sent.text).toBeUndefined();
    // A missing content-length header counts as zero, so a request passes with the header absent
    // or "0", but not with a body such as `{}` or `null`.
    expect(sent.length ?? '0').toBe('0');
  });

  // The request names nickname before description, and the expected text has them the other way
  // round with a null userId in front: the order comes from the API function, not from the
  // caller's object.
  it("sends an application in key order; an opened pilot's is refused", async () => {
    const request = { sharingRate: new Decimal('12.50'), nickname: 'N', description: 'D' };
    await api.applyPilot(request, quiet);
    expect(sentBody(PILOT_PATHS.apply).text).toBe(
      '{"userId":null,"sharingRate":"12.5","description":"D","nickname":"N"}',
    );
    // The same request is sent again as a user who already is a pilot, so the refusal can come
    // only from who is asking.
    const token = issueToken(sandbox.state, ALEX_ACCOUNT.id).access_token;
    registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id, token });
    await expect(api.applyPilot(request, quiet)).rejects.toBeInstanceOf(BusinessRefusal);
  });
});

describe('what each call reads', () => {
  // The total must be at least 61 for page 3 of 30 to hold a row. The page's length is then the
  // total less the 60 rows before it, for example 5 for a total of 65; beyond 90 pilots the page
  // would be full at 30 and the sum would no longer fit.
  it('reads a ranking page, its total sent as text, and the own rank', async () => {
    const all = await api.fetchPilotTotalRankList(page({}), quiet);
    expect(all.total).toBeGreaterThanOrEqual(61);
    expect(all.items).toHaveLength(30);
    expect(all.items[0]?.rank).toBe(1);
    const next = await api.fetchPilotTotalRankList({ page: 3, pageSize: 30, query: {} }, quiet);
    expect(next.items.length).toBe(all.total - 60);
    const losing = await api.fetchPilotTotalRankList(page({ rankingType: 10 }), quiet);
    // A row without a value fails this too, because `undefined` does not count as true for
    // `every`.
    expect(losing.items.every((row) => row.value?.isNegative())).toBe(true);
  });

  it('reads lists, records and the pilot detail with its orders', async () => {
    const boards = await api.fetchPilotLeaderboard({}, quiet);
    expect(boards.length).toBeGreaterThan(3);
    const detail = await api.fetchPilotDetail(alex, quiet);
    expect(detail.userName).toBe(ALEX_ACCOUNT.nickName);
    expect(detail.trendChart?.profitLossHistory).toHaveLength(30);
    expect(detail.orderHistoryList?.some((order) => order.hasFollow)).toBe(true);
    // The trade count stays a text of digits, unlike the ranking's total, which is turned into a
    // number.
    expect((await api.fetchPilotStats({ ...alex, days: 15 }, quiet)).tradeCount).toMatch(/^\d+$/);
    const chart = await api.fetchProfitLossRatioChart({}, quiet);
    expect(chart.data).toHaveLength(10);
    expect(chart.data?.every((point) => point.date instanceof Date)).toBe(true);
  });

  it('follows a pilot and then finds it followed', async () => {
    // The id is taken from the sandbox's own data, so it is one the service knows. The follow is
    // then confirmed by two separate reads, the followed list and the pilot's profile.
    const pilot = copytradeData(sandbox.state).pilots[30]!;
    await api.followPilot({ id: pilot.userId }, quiet);
    const followed = await api.fetchFollowedPilots(page({}, 20), quiet);
    expect(followed.items.map((row) => row.userId)).toContain(pilot.userId);
    expect((await api.fetchPilotProfile({ id: pilot.userId }, quiet)).isFollowed).toBe(true);
  });

  // The overrides set amount and marginRate to undefined, so this setting goes by qtyRate alone.
  // It is sent as the number 40 and read back as a Decimal, hence toFixed, and the unset amount
  // must come back as undefined, not null.
  it('stores a copy-trade setting and lists it first', async () => {
    await api.submitFollowSettings(
      { ...setting, type: 1, amount: undefined, marginRate: undefined, qtyRate: 40 },
      quiet,
    );
    const settings = await api.fetchFollowSettings(page({}, 20), quiet);
    const stored = settings.items[0];
    expect([stored?.type, stored?.qtyRate?.toFixed(), stored?.amount]).toEqual([
      1,
      '40',
      undefined,
    ]);
  });
});

describe('failures reach the caller', () => {
  // Two kinds of failure are told apart. A well-formed reply that says no is a BusinessRefusal: a
  // code other than 0, or code 0 with a flag of false. A reply of the wrong shape is an
  // UnreadableReply, even when it looks close, such as the text "true" for a flag or the text "1"
  // for a rank.
  it.each([
    [
      'a flag of false',
      PILOT_PATHS.follow,
      '{"code":0,"msg":"busy","data":false}',
      BusinessRefusal,
    ],
    ['no data at all', PILOT_PATHS.follow, '{"code":0,"msg":""}', UnreadableReply],
    [
      'a flag that is a text',
      PILOT_PATHS.follow,
      '{"code":0,"msg":"","data":"true"}',
      UnreadableReply,
    ],
    ['a body that is a list', PILOT_PATHS.follow, '[]', UnreadableReply],
    [
      'a page without items',
      PILOT_PATHS.totalRankList,
      '{"code":0,"msg":"","data":{"total":"35"}}',
      UnreadableReply,
    ],
    [
      'a row that cannot be read',
      PILOT_PATHS.totalRankList,
      '{"code":0,"msg":"","data":{"total":1,"items":[{"rank":"1"}]}}',
      UnreadableReply,
    ],
    [
      'a list reply that is an object',
      PILOT_PATHS.leaderboard,
      '{"code":0,"msg":"","data":{}}',
      UnreadableReply,
    ],
    [
      'a record reply of null',
      PILOT_PATHS.detail,
      '{"code":0,"msg":"","data":null}',
      UnreadableReply,
    ],
    ['a refusal code', PILOT_PATHS.detail, '{"code":200,"msg":"no","data":{}}', BusinessRefusal],
  ])('%s', async (_, path, body, kind) => {
    replaced.set(path, body);
    // The call is looked up by the case's path, so a case on a further path needs an entry here;
    // without one the lookup gives undefined and the test breaks before anything is sent.
    const calls: Record<string, () => Promise<unknown>> = {
      [PILOT_PATHS.follow]: () => api.followPilot(alex, quiet),
      [PILOT_PATHS.totalRankList]: () => api.fetchPilotTotalRankList(page({}), quiet),
      [PILOT_PATHS.leaderboard]: () => api.fetchPilotLeaderboard({}, quiet),
      [PILOT_PATHS.detail]: () => api.fetchPilotDetail(alex, quiet),
    };
    await expect(calls[path]!()).rejects.toBeInstanceOf(kind);
  });

  // The counterpart of the unreadable rows above: a total may come as text and is still read as
  // the number 35. The empty items show that the total is taken from the reply and not counted
  // from the rows.
  it('reads a page whose total is the text "35"', async () => {
    replaced.set(PILOT_PATHS.totalRankList, '{"code":0,"msg":"","data":{"total":"35","items":[]}}');
    expect((await api.fetchPilotTotalRankList(page({}), quiet)).total).toBe(35);
  });

  // These refusals come from the sandbox's own rules, with no reply replaced.
  it.each<[string, () => Promise<unknown>]>([
    ['following oneself', () => api.followPilot({ id: '1790000000000000001' }, quiet)],
    ['an unknown pilot', () => api.fetchPilotDetail({ id: '42' }, quiet)],
    [
      "deleting another user's setting",
      async () => {
        // The setting is given to another user first, inside the case's function, so the change
        // happens when the test runs and the sandbox is up.
        copytradeData(sandbox.state).settings[0]!.userId = ALEX_ACCOUNT.id;
        return api.deleteFollowSettings({ id: '1890000000000000001' }, quiet);
      },
    ],
    [
      'a margin ratio the market does not offer',
      () => api.submitFollowSettings({ ...setting, marginRate: 3 }, quiet),
    ],
  ])('the service refuses %s', async (_, send) => {
    await expect(send()).rejects.toBeInstanceOf(BusinessRefusal);
  });
});
