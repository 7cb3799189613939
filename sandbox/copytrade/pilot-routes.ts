/*
 * Answers the read side of the pilot service: ranked lists, charts, search and the views of a
 * single pilot. Each route takes its input from the request body, looks the data up through
 * `copytradeData` and shapes a reply, leaving the stored records as they are. The total ranking,
 * the user's own rank, the leaderboard and the rank in the detail view share `rankingOf`, so they
 * agree on who is listed and in what order. The routes run behind the `authorised` handler, and
 * those that need the caller read it with `currentUser`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { SUPPORTED_RANKING_TYPES } from '../app/maker-data';
import type { SandboxState } from '../state';
import {
  ALL_PILOTS_CATEGORY,
  LOSING_CATEGORY,
  STAT_PERIODS,
  copytradeData,
  followsOf,
  type CopytradeData,
  type PilotRecord,
} from './copytrade-data';
import {
  CODE_BAD_VALUE,
  address,
  bodyOf,
  codeOf,
  distributionJson,
  exact,
  pageOf,
  pageReply,
  pilotNamed,
  statsJson,
  tradeJson,
} from './replies';

export const PILOT_PREFIX = `${APP_API_PREFIX}/pilot`;

/** Categories whose figure is a percentage (the win rate); the others rank by an amount. */
const RATE_CATEGORIES = new Set([2, 8]);
/** The category of the most followed pilots ranks by their copiers. */
const COPIERS_CATEGORY = 9;

/**
 * The one place that picks a category's figure, used both for sorting and for the `value` a row
 * shows, so the two cannot drift apart. A category without a case of its own falls back to the
 * total profit.
 */
function figureOf(pilot: PilotRecord, category: number): string {
  if (RATE_CATEGORIES.has(category)) return pilot.winRate;
  if (category === COPIERS_CATEGORY) return String(pilot.totalCopiers);
  if (category === LOSING_CATEGORY) return pilot.tradeProfitLoss;
  return pilot.totalProfit;
}

/** The pilots of a category in a market (every market for none), best first. */
export function rankingOf(
  data: CopytradeData,
  category: number | null,
  market: number | null,
): PilotRecord[] {
  const code = category ?? ALL_PILOTS_CATEGORY;
  // `filter` builds a new array, so the sort below does not reorder the stored pilots. A pilot
  // with no categories, such as one just approved, appears in no ranking.
  const rows = data.pilots.filter(
    (pilot) =>
      pilot.enabled &&
      pilot.categories.includes(code) &&
      (market === null || pilot.markets.includes(market)),
  );
  const figure = (pilot: PilotRecord) => Number(figureOf(pilot, code));
  // The losing pilots' list shows the largest loss first.
  const order = code === LOSING_CATEGORY ? 1 : -1;
  // With order -1, profits of 900 and 400 give -500, so 900 comes first. With order 1, losses of
  // -500 and -200 give -300, so -500 comes first. Equal figures give 0 and fall through to the
  // user id, which keeps ranks stable between requests.
  return rows.sort((a, b) => order * (figure(a) - figure(b)) || a.userId.localeCompare(b.userId));
}

function rankingRow(
  request: FastifyRequest,
  pilot: PilotRecord,
  rank: number | null,
  category: number,
) {
  return {
    rank,
    userId: exact(pilot.userId),
    userName: pilot.userName,
    avatarUrl: address(request, pilot.avatarUrl),
    totalProfit: pilot.totalProfit,
    sharingRate: exact(pilot.sharingRate),
    winRate: pilot.winRate,
    tradeCount: pilot.tradeCount,
    value: exact(figureOf(pilot, category)),
    valueIsRate: RATE_CATEGORIES.has(category),
    tradeProfitLoss: exact(pilot.tradeProfitLoss),
    leaderFollowTotalPnl: pilot.leaderFollowTotalPnl,
    userAssetScale: exact(pilot.userAssetScale),
    followAssetScale: pilot.followAssetScale,
  };
}

/**
 * Takes the nested `query` of a paged request as well as a plain body. A null category later
 * stands for all pilots, a null market for every market.
 */
function rankingQuery(query: Record<string, unknown>) {
  return {
    category: codeOf(query.rankingType, 'rankingType'),
    market: codeOf(query.marketType, 'marketType'),
  };
}

/**
 * Counted from the users' follow lists on each call, one per list that holds the pilot. It is
 * separate from `totalCopiers`, which is stored on the record.
 */
function followerCount(data: CopytradeData, pilotId: string): number {
  let count = 0;
  for (const list of data.follows.values()) if (list.includes(pilotId)) count += 1;
  return count;
}

/** Rankings, leaderboards, the home charts, search and a pilot's profile, detail and figures. */
export function registerPilotReadRoutes(app: FastifyInstance, state: SandboxState): void {
  const data = () => copytradeData(state);
  const guard = { preHandler: authorised };

  app.post(`${PILOT_PREFIX}/total-rank-list`, guard, async (request) => {
    const { page, pageSize, query } = pageOf(request);
    const { category, market } = rankingQuery(query);
    const code = category ?? ALL_PILOTS_CATEGORY;
    // Ranks are given before the rows are cut into pages, so the 31st pilot shows rank 31 on
    // whichever page it lands.
    const rows = rankingOf(data(), category, market).map((pilot, index) =>
      rankingRow(request, pilot, index + 1, code),
    );
    const reply = pageReply(rows, page, pageSize);
    // The all-pilots ranking sends its total as a text, as the real service does for it.
    return ok(code === ALL_PILOTS_CATEGORY ? { ...reply, total: String(reply.total) } : reply);
  });

  app.post(`${PILOT_PREFIX}/my-rank`, guard, async (request) => {
    const { category, market } = rankingQuery(bodyOf(request));
    const user = currentUser(request);
    const code = category ?? ALL_PILOTS_CATEGORY;
    const rows = rankingOf(data(), category, market);
    const index = rows.findIndex((pilot) => pilot.userId === user.id);
    // `findIndex` counts from 0, so index 0 becomes rank 1; -1 falls through to the unranked row.
    if (index >= 0) return ok(rankingRow(request, rows[index]!, index + 1, code));
    // Not ranked: the user's own row without a place or figures.
    return ok({ rank: null, userId: exact(user.id), userName: user.nickName, avatarUrl: '' });
  });

  app.post(`${PILOT_PREFIX}/leaderboard-list`, guard, async (request) => {
    const market = codeOf(bodyOf(request).marketType, 'marketType');
    const entries = [];
    for (const category of SUPPORTED_RANKING_TYPES) {
      const best = rankingOf(data(), category, market)[0];
      // A category with no enabled pilot in this market gets no entry, so the list can be shorter
      // than the supported types.
      if (!best) continue;
      entries.push({
        rankingType: category,
        userId: exact(best.userId),
        userName: best.userName,
        avatarUrl: address(request, best.avatarUrl),
      });
    }
    // The extra entries are appended as stored, whatever market was asked for.
    return ok([...entries, ...data().extraLeaderboardEntries]);
  });

  app.post(`${PILOT_PREFIX}/profit-loss-ratio-chart`, guard, async () => {
    const chart = data().profitLossRatio;
    // The unit is chosen by position, not by age: points 0 to 4 are divided by 1000, so
    // 1700000000000 becomes 1700000000. The points must therefore be stored oldest first.
    return ok({
      data: chart.points.map((point, index) => ({
        // Older days come in seconds, newer in milliseconds, as the service mixes them.
        date: index < 5 ? Math.floor(point.date / 1000) : point.date,
        profitCount: point.profitCount,
        lossCount: point.lossCount,
      })),
      profitRatio: chart.profitRatio,
      lossRatio: chart.lossRatio,
    });
  });

  app.post(`${PILOT_PREFIX}/product-distribution`, guard, async (request) =>
    ok({
      marketDistribution: distributionJson(request, data().marketDistribution),
      tickerDistribution: distributionJson(request, data().tickerDistribution),
    }),
  );

  app.post(`${PILOT_PREFIX}/search-pilot`, guard, async (request) => {
    const keyword = (textOf(bodyOf(request).nickname) ?? '').trim().toLowerCase();
    const followed = followsOf(data(), currentUser(request).id);
    // Every name contains the empty string, so without this case a blank or all-space keyword
    // would list all enabled pilots.
    const found =
      keyword === ''
        ? []
        : data().pilots.filter(
            // A pilot who switched the function off cannot be found.
            (pilot) => pilot.enabled && pilot.userName.toLowerCase().includes(keyword),
          );
    return ok(
      found.map((pilot) => ({
        id: exact(pilot.userId),
        userName: pilot.userName,
        avatar: address(request, pilot.avatarUrl),
        profitShareRate: exact(pilot.sharingRate),
        totalProfit: pilot.totalProfit,
        tradingProfit: exact(pilot.tradeProfitLoss),
        hasFollowed: followed.includes(pilot.userId),
      })),
    );
  });

  app.post(`${PILOT_PREFIX}/info`, guard, async (request) => {
    const pilot = pilotNamed(data(), bodyOf(request).id);
    const followed = followsOf(data(), currentUser(request).id).includes(pilot.userId);
    // `isFollowed` and `followed` carry the same answer and must change together.
    return ok({
      userId: exact(pilot.userId),
      pilotId: exact(pilot.pilotId),
      userName: pilot.userName,
      avatar: address(request, pilot.avatarUrl),
      description: pilot.description,
      sharingRate: pilot.sharingRate,
      followers: followerCount(data(), pilot.userId),
      totalCopiers: pilot.totalCopiers,
      isFollowed: followed,
      followed,
    });
  });

  app.post(`${PILOT_PREFIX}/detail`, guard, async (request) => {
    const pilot = pilotNamed(data(), bodyOf(request).id);
    const followed = followsOf(data(), currentUser(request).id).includes(pilot.userId);
    // `indexOf` compares by identity, so `pilotNamed` has to return the stored record, not a copy.
    // A pilot outside the ranking gives -1 + 1 = 0, which is sent as null.
    const rank = rankingOf(data(), ALL_PILOTS_CATEGORY, null).indexOf(pilot) + 1;
    // The 30-day statistics are read without a check, so each pilot record needs an entry for 30.
    // In the trend chart the copiers' dates go out as stored, while the profit dates become
    // seconds in a text: 1700000000000 is sent as "1700000000".
    return ok({
      id: exact(pilot.userId),
      userName: pilot.userName,
      avatarUrl: address(request, pilot.avatarUrl),
      sharingRate: exact(pilot.sharingRate),
      rank: rank > 0 ? rank : null,
      hasFollowed: followed,
      description: pilot.description,
      userStats: {
        daysJoined: pilot.daysJoined,
        followers: followerCount(data(), pilot.userId),
        totalCopiers: pilot.totalCopiers,
      },
      profitLossData: {
        totalProfit: pilot.totalProfit,
        leaderFollowTotalPnl: exact(pilot.leaderFollowTotalPnl),
        assetScale: exact(pilot.userAssetScale),
        maxProfit: pilot.maxProfit,
        profitShareRate: exact(pilot.sharingRate),
      },
      followAssetScale: pilot.followAssetScale,
      statisticsInfo: statsJson(pilot.stats.get(30)!),
      productDistribution: {
        marketDistribution: distributionJson(request, pilot.marketDistribution),
        tickerDistribution: distributionJson(request, pilot.tickerDistribution),
      },
      trendChart: {
        copiersHistory: pilot.copiersHistory.map((point) => ({
          date: point.date,
          value: exact(point.value),
        })),
        profitLossHistory: pilot.profitLossHistory.map((point) => ({
          date: String(Math.floor(point.date / 1000)),
          value: point.value,
        })),
      },
      orderHoldingList: pilot.holdings.map((trade) => tradeJson(request, trade)),
      orderHistoryList: pilot.history.map((trade) => tradeJson(request, trade)),
    });
  });

  app.post(`${PILOT_PREFIX}/get-stat-data`, guard, async (request) => {
    const body = bodyOf(request);
    const pilot = pilotNamed(data(), body.id);
    // Without `days` the answer covers 30 days, the same period the detail view shows.
    const days = codeOf(body.days, 'days') ?? 30;
    const stats = pilot.stats.get(days);
    // The map's keys decide which periods are accepted, while the message lists `STAT_PERIODS`; a
    // record needs one entry per period for the two to agree.
    if (!stats) {
      throw businessError(CODE_BAD_VALUE, `days must be one of ${STAT_PERIODS.join(', ')}`);
    }
    return ok(statsJson(stats));
  });
}
