/**
 * The records of pilot rankings, pilot search, a pilot's profile and a pilot's detail. Every
 * field may be empty; the pages decide what an empty field shows. Readers are strict (see
 * `record-codec.ts`): a field of the wrong kind fails the whole reply.
 */
import type Decimal from 'decimal.js';
import type { JsonObject } from '../../core/json';
import { parseTradeOrder, tradeOrderToJson, type TradeOrder } from '../../trade';
import {
  dateField,
  decimalField,
  defineRecord,
  flagField,
  intField,
  listField,
  recordField,
  textField,
  unusedField,
  type RecordCodec,
} from './record-codec';

export { idQueryCodec, idQueryToJson, type IdQuery } from '../../core/record-codec';

/**
 * Filter shared by the ranking, own rank, leaderboard and ratio chart calls, so a change here
 * alters the body of all four.
 */
export interface PilotRankingQuery {
  /** `MarketTypeEnum` code; none for every market. */
  marketType?: number;
  /** `PilotRankingCategoryEnum` code. */
  rankingType?: number;
  /**
   * Typed `never` so that no caller can give it a value, yet kept in the record because the codec
   * still writes the key, as null.
   */
  days?: never;
  pilotId?: never;
}
/**
 * The order of the keys here is the order in which they are written.
 */
const pilotRankingQueryCodec = defineRecord<PilotRankingQuery>({
  marketType: intField,
  rankingType: intField,
  days: unusedField,
  pilotId: unusedField,
});
/**
 * For example, `{ marketType: 0, rankingType: 2 }` becomes those two values plus `days: null` and
 * `pilotId: null`. The code 0 is a real value and is written as 0.
 */
export const pilotRankingQueryToJson = (query: PilotRankingQuery): JsonObject =>
  pilotRankingQueryCodec.toJson(query);

/**
 * Used both for a row of the total ranking and for the user's own rank.
 */
export interface PilotRankingEntry {
  /**
   * A fraction is cut toward zero, so 3.7 reads as 3, but the text "3" fails the reply.
   */
  rank?: number;
  /**
   * Ids are texts throughout these records: a long numeric id keeps its digits, where a JavaScript
   * number would lose some beyond 2^53.
   */
  userId?: string;
  userName?: string;
  avatarUrl?: string;
  totalProfit?: Decimal;
  /** Profit share in percent (10 is 10 %). */
  sharingRate?: Decimal;
  winRate?: Decimal;
  /**
   * Kept as text: the number 12 reads as "12". Convert it before calculating or sorting, since as
   * texts "9" comes after "12".
   */
  tradeCount?: string;
  /** The figure of the ranking's category: a percentage when `valueIsRate`, else an amount. */
  value?: Decimal;
  /**
   * Undefined when the server leaves it out, which a plain truth test handles as false, so `value`
   * is then taken as an amount.
   */
  valueIsRate?: boolean;
  tradeProfitLoss?: Decimal;
  leaderFollowTotalPnl?: Decimal;
  userAssetScale?: Decimal;
  followAssetScale?: Decimal;
}
export const pilotRankingEntryCodec = defineRecord<PilotRankingEntry>({
  rank: intField,
  userId: textField,
  userName: textField,
  avatarUrl: textField,
  totalProfit: decimalField,
  sharingRate: decimalField,
  winRate: decimalField,
  tradeCount: textField,
  value: decimalField,
  valueIsRate: flagField,
  tradeProfitLoss: decimalField,
  leaderFollowTotalPnl: decimalField,
  userAssetScale: decimalField,
  followAssetScale: decimalField,
});

/**
 * Has no rank field, so a place within a category can come only from the order of the rows.
 */
export interface PilotLeaderboardEntry {
  /** `PilotRankingCategoryEnum` code. */
  rankingType?: number;
  userId?: string;
  userName?: string;
  avatarUrl?: string;
}
export const pilotLeaderboardEntryCodec = defineRecord<PilotLeaderboardEntry>({
  rankingType: intField,
  userId: textField,
  userName: textField,
  avatarUrl: textField,
});

export interface ProfitLossRatioPoint {
  /**
   * Accepts seconds or milliseconds. An unreadable date gives undefined without failing the reply,
   * so a point can have counts but no date.
   */
  date?: Date;
  profitCount?: number;
  lossCount?: number;
}
export const profitLossRatioPointCodec = defineRecord<ProfitLossRatioPoint>({
  date: dateField,
  profitCount: intField,
  lossCount: intField,
});

/**
 * Unlike the detail's trend chart, this one has a single series whose points carry both counts.
 */
export interface ProfitLossRatioChart {
  data?: ProfitLossRatioPoint[];
  /**
   * Read as an integer, so any fraction is lost: 62.9 becomes 62. `winRatio` and `lossRatio` in
   * `PilotStats` are decimals and keep theirs.
   */
  profitRatio?: number;
  lossRatio?: number;
}
/**
 * `listOf` is called here while the module loads, well above its definition; this works because
 * function declarations are hoisted.
 */
export const profitLossRatioChartCodec = defineRecord<ProfitLossRatioChart>({
  data: listOf(profitLossRatioPointCodec),
  profitRatio: intField,
  lossRatio: intField,
});

/**
 * No field can be set, so `{}` is the one useful value, and it is written as three nulls.
 */
export interface ProductDistributionQuery {
  days?: never;
  pilotId?: never;
  dataMode?: never;
}
const productDistributionQueryCodec = defineRecord<ProductDistributionQuery>({
  days: unusedField,
  pilotId: unusedField,
  dataMode: unusedField,
});
export const productDistributionQueryToJson = (query: ProductDistributionQuery): JsonObject =>
  productDistributionQueryCodec.toJson(query);

/**
 * One shape serves both lists, so the meaning of `name` depends on the list the item was taken
 * from.
 */
export interface DistributionItem {
  /** A market's code as decimal text in the market list; a ticker in the ticker list. */
  name?: string;
  logo?: string;
  value?: Decimal;
}
export const distributionItemCodec = defineRecord<DistributionItem>({
  name: textField,
  logo: textField,
  value: decimalField,
});

/**
 * Arrives as a reply of its own and also nested in `PilotDetail`, so a change to it affects both.
 */
export interface ProductDistribution {
  marketDistribution?: DistributionItem[];
  tickerDistribution?: DistributionItem[];
}
export const productDistributionCodec = defineRecord<ProductDistribution>({
  marketDistribution: listOf(distributionItemCodec),
  tickerDistribution: listOf(distributionItemCodec),
});

/**
 * The search works by nickname alone; the other six keys are sent as null.
 */
export interface PilotSearchQuery {
  userNumber?: never;
  email?: never;
  mobile?: never;
  nickname?: string;
  status?: never;
  openPilotStatus?: never;
  pilotStatus?: never;
}
const pilotSearchQueryCodec = defineRecord<PilotSearchQuery>({
  userNumber: unusedField,
  email: unusedField,
  mobile: unusedField,
  nickname: textField,
  status: unusedField,
  openPilotStatus: unusedField,
  pilotStatus: unusedField,
});
export const pilotSearchQueryToJson = (query: PilotSearchQuery): JsonObject =>
  pilotSearchQueryCodec.toJson(query);

export interface PilotSearchResult {
  /**
   * This record has one `id`, where `PilotProfile` separates `userId` from `pilotId`.
   */
  id?: string;
  userName?: string;
  avatar?: string;
  profitShareRate?: Decimal;
  totalProfit?: Decimal;
  tradingProfit?: Decimal;
  /**
   * The follow flag has a different name in each record: `hasFollowed` here and in the detail,
   * `isFollowed` or `followed` in the profile.
   */
  hasFollowed?: boolean;
}
export const pilotSearchResultCodec = defineRecord<PilotSearchResult>({
  id: textField,
  userName: textField,
  avatar: textField,
  profitShareRate: decimalField,
  totalProfit: decimalField,
  tradingProfit: decimalField,
  hasFollowed: flagField,
});

/**
 * The codec reads both follow keys separately and does not merge them, so the choice between them
 * is left to the code that uses the profile.
 */
export interface PilotProfile {
  userId?: string;
  pilotId?: string;
  userName?: string;
  avatar?: string;
  description?: string;
  sharingRate?: Decimal;
  /**
   * An integer here but a text in `PilotTenure`, so the two cannot be compared without converting
   * one.
   */
  followers?: number;
  totalCopiers?: number;
  isFollowed?: boolean;
  /** The same fact as `isFollowed` under the older key, read when that one is empty. */
  followed?: boolean;
}
export const pilotProfileCodec = defineRecord<PilotProfile>({
  userId: textField,
  pilotId: textField,
  userName: textField,
  avatar: textField,
  description: textField,
  sharingRate: decimalField,
  followers: intField,
  totalCopiers: intField,
  isFollowed: flagField,
  followed: flagField,
});

/**
 * Serves the detail and the statistics calls. Both fields are optional, so leaving out `id`
 * compiles and sends it as null.
 */
export interface PilotDetailQuery {
  id?: string;
  /** The statistics period in days; none in the detail request. */
  days?: number;
}
/**
 * `days` is written even when empty, so the detail request carries `days: null`.
 */
const pilotDetailQueryCodec = defineRecord<PilotDetailQuery>({ id: textField, days: intField });
export const pilotDetailQueryToJson = (query: PilotDetailQuery): JsonObject =>
  pilotDetailQueryCodec.toJson(query);

/** Counts as the server sent them, in their text form. */
export interface PilotTenure {
  daysJoined?: string;
  followers?: string;
  totalCopiers?: string;
}
export const pilotTenureCodec = defineRecord<PilotTenure>({
  daysJoined: textField,
  followers: textField,
  totalCopiers: textField,
});

/**
 * `profitShareRate` here and `sharingRate` in the enclosing detail are separate fields; the codec
 * neither links them nor checks that they agree.
 */
export interface PilotProfitSummary {
  totalProfit?: Decimal;
  leaderFollowTotalPnl?: Decimal;
  assetScale?: Decimal;
  maxProfit?: Decimal;
  profitShareRate?: Decimal;
}
export const pilotProfitSummaryCodec = defineRecord<PilotProfitSummary>({
  totalProfit: decimalField,
  leaderFollowTotalPnl: decimalField,
  assetScale: decimalField,
  maxProfit: decimalField,
  profitShareRate: decimalField,
});

/**
 * Counts are texts and amounts or ratios are decimals, so the counts need converting before any
 * arithmetic with the rest.
 */
export interface PilotStats {
  totalProfit?: Decimal;
  roi?: Decimal;
  winRate?: Decimal;
  copiers?: string;
  followTimes?: string;
  followAssetScale?: Decimal;
  tradeCount?: string;
  winRatio?: Decimal;
  lossRatio?: Decimal;
}
export const pilotStatsCodec = defineRecord<PilotStats>({
  totalProfit: decimalField,
  roi: decimalField,
  winRate: decimalField,
  copiers: textField,
  followTimes: textField,
  followAssetScale: decimalField,
  tradeCount: textField,
  winRatio: decimalField,
  lossRatio: decimalField,
});

/**
 * The value is a decimal even in the copiers history, where the points are counts.
 */
export interface ChartPoint {
  date?: Date;
  value?: Decimal;
}
/**
 * The two fields fail differently: a bad date leaves the point without one, while a bad value such
 * as "x" rejects everything that contains the point.
 */
export const chartPointCodec = defineRecord<ChartPoint>({ date: dateField, value: decimalField });

export interface PilotTrendChart {
  copiersHistory?: ChartPoint[];
  profitLossHistory?: ChartPoint[];
}
export const pilotTrendChartCodec = defineRecord<PilotTrendChart>({
  copiersHistory: listOf(chartPointCodec),
  profitLossHistory: listOf(chartPointCodec),
});

/**
 * Combines the nested records above with the trade feature's orders in one reply. Because reading
 * is strict at each level, one bad order or chart point makes the whole detail unavailable.
 */
export interface PilotDetail {
  id?: string;
  userName?: string;
  avatarUrl?: string;
  sharingRate?: Decimal;
  rank?: number;
  hasFollowed?: boolean;
  description?: string;
  /**
   * Null is accepted for a nested record, but an empty list in its place fails the reply.
   */
  userStats?: PilotTenure;
  profitLossData?: PilotProfitSummary;
  followAssetScale?: Decimal;
  statisticsInfo?: PilotStats;
  productDistribution?: ProductDistribution;
  trendChart?: PilotTrendChart;
  /** Open positions, in the order record of the trade feature. */
  orderHoldingList?: TradeOrder[];
  /** Closed trades, same record. */
  orderHistoryList?: TradeOrder[];
}
/**
 * The arrow passes the element alone, so any further argument from the list reader cannot reach
 * `parseTradeOrder`. Both order lists share this one field.
 */
const tradeOrderList = listField<TradeOrder>((json) => parseTradeOrder(json), tradeOrderToJson);
/**
 * The nested codecs are constants read while the module loads, so they must stay above this
 * definition; moving one below it would throw at import.
 */
export const pilotDetailCodec = defineRecord<PilotDetail>({
  id: textField,
  userName: textField,
  avatarUrl: textField,
  sharingRate: decimalField,
  rank: intField,
  hasFollowed: flagField,
  description: textField,
  userStats: recordField(pilotTenureCodec),
  profitLossData: recordField(pilotProfitSummaryCodec),
  followAssetScale: decimalField,
  statisticsInfo: recordField(pilotStatsCodec),
  productDistribution: recordField(productDistributionCodec),
  trendChart: recordField(pilotTrendChartCodec),
  orderHoldingList: tradeOrderList,
  orderHistoryList: tradeOrderList,
});

/**
 * Must stay a function declaration: the codecs above call it before this point is reached, and a
 * `const` arrow would not be initialised yet.
 */
function listOf<T>(codec: RecordCodec<T>) {
  // Both functions are passed without their codec, so they must not rely on `this`. One element
  // that cannot be read fails the whole list.
  return listField<T>(codec.fromJson, codec.toJson);
}
