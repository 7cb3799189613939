/**
 * The pilot service's calls, one function each. Reads are sent again after a time-out; the
 * seven changes (follow, unfollow, submit and delete a setting, apply, reapply, update the
 * pilot's settings) are not. Nothing is caught here: a failed call rejects with its `ApiError`
 * and the calling page decides what to show. A flag reply of false is a refusal.
 */
import {
  acceptedFlag,
  listData,
  objectData,
  postApp,
  postAppRead,
  type CallOptions,
} from '../../core/http/endpoint';
import {
  pageQueryToJson,
  pageResultFromJson,
  type PageQuery,
  type PageResult,
} from '../../core/http/paging';
import type { JsonObject } from '../../core/json';
import {
  applyPilotRequestToJson,
  followedPilotCodec,
  followSettingCodec,
  followSettingsQueryToJson,
  followSettingsRequestToJson,
  pilotSettingsCodec,
  pilotSettingsRequestToJson,
  reapplyPilotRequestToJson,
  rewardStatsCodec,
  rewardUserCodec,
  type ApplyPilotRequest,
  type FollowedPilot,
  type FollowSetting,
  type FollowSettingsQuery,
  type FollowSettingsRequest,
  type PilotSettings,
  type PilotSettingsRequest,
  type ReapplyPilotRequest,
  type RewardStats,
  type RewardUser,
} from './follow-models';
import {
  idQueryToJson,
  pilotDetailCodec,
  pilotDetailQueryToJson,
  pilotLeaderboardEntryCodec,
  pilotProfileCodec,
  pilotRankingEntryCodec,
  pilotRankingQueryToJson,
  pilotSearchQueryToJson,
  pilotSearchResultCodec,
  pilotStatsCodec,
  productDistributionCodec,
  productDistributionQueryToJson,
  profitLossRatioChartCodec,
  type IdQuery,
  type PilotDetail,
  type PilotDetailQuery,
  type PilotLeaderboardEntry,
  type PilotProfile,
  type PilotRankingEntry,
  type PilotRankingQuery,
  type PilotSearchQuery,
  type PilotSearchResult,
  type PilotStats,
  type ProductDistribution,
  type ProductDistributionQuery,
  type ProfitLossRatioChart,
} from './models';
import type { RecordCodec } from './record-codec';

/**
 * `as const` makes the keys read-only to the compiler and keeps each path as a literal type. The
 * three reward calls sit under `/friend/`, not `/pilot/`, so the paths cannot be built from one
 * shared prefix.
 */
export const PILOT_PATHS = {
  totalRankList: '/app-api/v1/pilot/total-rank-list',
  myRank: '/app-api/v1/pilot/my-rank',
  leaderboard: '/app-api/v1/pilot/leaderboard-list',
  profitLossRatioChart: '/app-api/v1/pilot/profit-loss-ratio-chart',
  productDistribution: '/app-api/v1/pilot/product-distribution',
  search: '/app-api/v1/pilot/search-pilot',
  info: '/app-api/v1/pilot/info',
  detail: '/app-api/v1/pilot/detail',
  stats: '/app-api/v1/pilot/get-stat-data',
  follow: '/app-api/v1/pilot/follow-pilot',
  unfollow: '/app-api/v1/pilot/unfollow-pilot',
  followedPilots: '/app-api/v1/pilot/followed-pilots',
  followSettings: '/app-api/v1/pilot/follow-settings',
  submitFollowSettings: '/app-api/v1/pilot/submit-follow-settings',
  deleteFollowSettings: '/app-api/v1/pilot/del-follow-settings',
  apply: '/app-api/v1/pilot/apply-pilot',
  reapply: '/app-api/v1/pilot/reapply-pilot',
  updateSettings: '/app-api/v1/pilot/update-settings',
  mySettings: '/app-api/v1/pilot/get-my-settings',
  rewardStats: '/app-api/v1/friend/reward-stat',
  inviteRewardList: '/app-api/v1/friend/invite-reward-list',
  followRewardList: '/app-api/v1/friend/follow-reward-list',
} as const;

/** The page sizes the lists ask for. */
export const RANKING_PAGE_SIZE = 30;
/**
 * The functions below do not read these sizes. The page size has to arrive inside the `PageQuery`
 * the caller passes, so changing a constant affects just the callers that use it.
 */
export const FOLLOWED_PAGE_SIZE = 20;
export const REWARD_USERS_PAGE_SIZE = 30;

/**
 * Reply reader for a single record. `fromJson` is handed over as a bare function, detached from
 * its codec, so a codec must work without `this`.
 */
const record = <T>(codec: RecordCodec<T>) => objectData(codec.fromJson);
/**
 * Reply reader for a plain array: the codec reads one element and the call resolves to `T[]`, with
 * no paging information around it.
 */
const rows = <T>(codec: RecordCodec<T>) => listData(codec.fromJson);
/**
 * Reply reader for one page. `objectData` takes the outer object, then `pageResultFromJson` uses
 * the codec for the rows inside it; giving the codec straight to `objectData` would read the page
 * wrapper as if it were a row.
 */
const page = <T>(codec: RecordCodec<T>) =>
  objectData((data) => pageResultFromJson(data, codec.fromJson));
/**
 * Builds the body of a paged call. The shared `Q` ties the filter to its writer, so pairing a
 * query with a writer for another filter type does not compile.
 */
const paged = <Q>(query: PageQuery<Q>, filterToJson: (filter: Q) => JsonObject) =>
  pageQueryToJson(query, filterToJson);

/**
 * The ranking filter travels inside the page query here, while the next three calls send the same
 * filter as the whole body.
 */
export const fetchPilotTotalRankList = (
  query: PageQuery<PilotRankingQuery>,
  options?: CallOptions,
): Promise<PageResult<PilotRankingEntry>> =>
  postAppRead(
    PILOT_PATHS.totalRankList,
    paged(query, pilotRankingQueryToJson),
    page(pilotRankingEntryCodec),
    options,
  );

/**
 * Resolves to one entry of the same type as a row of the total ranking, so both can be shown by
 * the same code. Its `rank` may be undefined, as may every other field of the entry.
 */
export const fetchMyPilotRank = (
  query: PilotRankingQuery,
  options?: CallOptions,
): Promise<PilotRankingEntry> =>
  postAppRead(
    PILOT_PATHS.myRank,
    pilotRankingQueryToJson(query),
    record(pilotRankingEntryCodec),
    options,
  );

/**
 * Not paged: the reply is a bare list, and each row carries its own `rankingType`, by which a
 * caller can group the rows.
 */
export const fetchPilotLeaderboard = (
  query: PilotRankingQuery,
  options?: CallOptions,
): Promise<PilotLeaderboardEntry[]> =>
  postAppRead(
    PILOT_PATHS.leaderboard,
    pilotRankingQueryToJson(query),
    rows(pilotLeaderboardEntryCodec),
    options,
  );

/**
 * The reply is one object whose `data` holds the points, hence `record` and not `rows`, although
 * the result is drawn as a series.
 */
export const fetchProfitLossRatioChart = (
  query: PilotRankingQuery,
  options?: CallOptions,
): Promise<ProfitLossRatioChart> =>
  postAppRead(
    PILOT_PATHS.profitLossRatioChart,
    pilotRankingQueryToJson(query),
    record(profitLossRatioChartCodec),
    options,
  );

/**
 * Every field of this query is typed `never`, so a caller can pass only `{}`, and the body still
 * goes out with its three keys set to null.
 */
export const fetchProductDistribution = (
  query: ProductDistributionQuery,
  options?: CallOptions,
): Promise<ProductDistribution> =>
  postAppRead(
    PILOT_PATHS.productDistribution,
    productDistributionQueryToJson(query),
    record(productDistributionCodec),
    options,
  );

/**
 * `nickname` is the one search term a caller can fill. The result is a plain list, so there is no
 * next page to ask for.
 */
export const fetchPilotSearch = (
  query: PilotSearchQuery,
  options?: CallOptions,
): Promise<PilotSearchResult[]> =>
  postAppRead(
    PILOT_PATHS.search,
    pilotSearchQueryToJson(query),
    rows(pilotSearchResultCodec),
    options,
  );

/**
 * Takes its key from an `IdQuery`, unlike the detail and statistics calls below, which use
 * `PilotDetailQuery`.
 */
export const fetchPilotProfile = (query: IdQuery, options?: CallOptions): Promise<PilotProfile> =>
  postAppRead(PILOT_PATHS.info, idQueryToJson(query), record(pilotProfileCodec), options);

/**
 * Shares its query type with `fetchPilotStats`, but `days` is meant to stay empty here; it is then
 * written as null. One unreadable nested part, such as a single bad chart point, rejects the whole
 * call.
 */
export const fetchPilotDetail = (
  query: PilotDetailQuery,
  options?: CallOptions,
): Promise<PilotDetail> =>
  postAppRead(PILOT_PATHS.detail, pilotDetailQueryToJson(query), record(pilotDetailCodec), options);

/**
 * The same record type also comes nested in the detail as `statisticsInfo`; this call fetches it
 * alone, for the period given in `days`.
 */
export const fetchPilotStats = (
  query: PilotDetailQuery,
  options?: CallOptions,
): Promise<PilotStats> =>
  postAppRead(PILOT_PATHS.stats, pilotDetailQueryToJson(query), record(pilotStatsCodec), options);

/**
 * Resolves with no value, so the new follow state has to be read again or updated by the caller.
 * After a time-out the outcome is unknown: the server may already have made the change.
 */
export const followPilot = (query: IdQuery, options?: CallOptions): Promise<void> =>
  postApp(PILOT_PATHS.follow, idQueryToJson(query), acceptedFlag, options);

/**
 * Takes the same kind of body as `followPilot`; the path alone tells the two apart.
 */
export const unfollowPilot = (query: IdQuery, options?: CallOptions): Promise<void> =>
  postApp(PILOT_PATHS.unfollow, idQueryToJson(query), acceptedFlag, options);

/**
 * The id sits in the filter part of the page query, so it must be passed again with every page.
 */
export const fetchFollowedPilots = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<FollowedPilot>> =>
  postAppRead(
    PILOT_PATHS.followedPilots,
    paged(query, idQueryToJson),
    page(followedPilotCodec),
    options,
  );

/**
 * The filter has no field a caller can set, so the paging part alone decides which rows come back.
 */
export const fetchFollowSettings = (
  query: PageQuery<FollowSettingsQuery>,
  options?: CallOptions,
): Promise<PageResult<FollowSetting>> =>
  postAppRead(
    PILOT_PATHS.followSettings,
    paged(query, followSettingsQueryToJson),
    page(followSettingCodec),
    options,
  );

/**
 * The request type demands the six required values, but not that the amounts fit the chosen
 * `type`: a percentage setting without `qtyRate` compiles and is sent with that key null.
 */
export const submitFollowSettings = (
  request: FollowSettingsRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    PILOT_PATHS.submitFollowSettings,
    followSettingsRequestToJson(request),
    acceptedFlag,
    options,
  );

/**
 * The id is that of the stored setting, `FollowSetting.id`, not its `pilotId`. Both are texts, so
 * the compiler does not catch a mix-up.
 */
export const deleteFollowSettings = (query: IdQuery, options?: CallOptions): Promise<void> =>
  postApp(PILOT_PATHS.deleteFollowSettings, idQueryToJson(query), acceptedFlag, options);

/**
 * The caller fills the same three fields as for `reapplyPilot`, of which only the share is
 * required. The bodies differ in their unused key: `userId` here, `pilotId` there.
 */
export const applyPilot = (request: ApplyPilotRequest, options?: CallOptions): Promise<void> =>
  postApp(PILOT_PATHS.apply, applyPilotRequestToJson(request), acceptedFlag, options);

/**
 * Needs its own writer despite the matching fields, because the null key it sends is `pilotId`.
 */
export const reapplyPilot = (request: ReapplyPilotRequest, options?: CallOptions): Promise<void> =>
  postApp(PILOT_PATHS.reapply, reapplyPilotRequestToJson(request), acceptedFlag, options);

/**
 * Fields left out of the request are still written, as null. For the on/off switch, build the
 * request with `pilotSwitchRequest`, which sets both flag keys to the same value.
 */
export const updatePilotSettings = (
  request: PilotSettingsRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(PILOT_PATHS.updateSettings, pilotSettingsRequestToJson(request), acceptedFlag, options);

/** Sent without a body. */
export const fetchMyPilotSettings = (options?: CallOptions): Promise<PilotSettings> =>
  postAppRead(PILOT_PATHS.mySettings, undefined, record(pilotSettingsCodec), options);

/** Sent without a body. */
export const fetchRewardStats = (options?: CallOptions): Promise<RewardStats> =>
  postAppRead(PILOT_PATHS.rewardStats, undefined, record(rewardStatsCodec), options);

/**
 * Returns the same row type as the follow rewards below, so the rows themselves do not say which
 * list they came from.
 */
export const fetchInviteRewardList = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<RewardUser>> =>
  postAppRead(
    PILOT_PATHS.inviteRewardList,
    paged(query, idQueryToJson),
    page(rewardUserCodec),
    options,
  );

/**
 * Differs from the invite list in its path alone; keep the two calls in step when the paging or
 * the row record changes.
 */
export const fetchFollowRewardList = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<RewardUser>> =>
  postAppRead(
    PILOT_PATHS.followRewardList,
    paged(query, idQueryToJson),
    page(rewardUserCodec),
    options,
  );
