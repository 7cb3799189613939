import { readInt, readText, isJsonObject } from '../core/json';
import { navigation } from '../core/navigation';

export { PILOT_HOME_PATH, REWARDS_PATH, openPilotHome, openRewards } from '../core/shell-paths';

/*
 * The copy-trading pages' paths and the moves that open them. A move hands its page the
 * arguments it was opened with (`navigation.push(path, { handOver })`); the pages that take a
 * pilot or a ranking also carry those in the address, so a page reached by its address (a
 * reload, a link) reads the same values from the query.
 */

export const PILOT_RANKING_PATH = '/pilot/ranking';
export const PILOT_DETAIL_PATH = '/pilot/ranking/detail';
export const PILOT_APPLY_PATH = '/pilot/apply';
export const COPY_TRADE_SETTINGS_PATH = '/pilot/copy-trade';
export const FOLLOWED_PILOTS_PATH = '/pilot/followed-list';
export const PILOT_SEARCH_PATH = '/pilot/search';
export const PILOT_SETTINGS_PATH = '/pilot/settings';
/** The invited users or the copy followers behind a count of the rewards page. */
export const REWARD_USERS_PATH = '/my/rewards/users';

/** The pilot a detail or copy-trade page is about; a missing text is empty. */
export interface PilotPageArgs {
  userId: string;
  userName: string;
  avatarUrl: string;
  /** The pilot's place in the ranking it was opened from; none from a search or a list. */
  rank?: number;
}

/** The category and market a ranking list shows; each missing value keeps the page's own. */
export interface PilotRankingArgs {
  /** `PilotRankingCategoryEnum` code. */
  category?: number;
  /** `MarketTypeEnum` code. */
  marketType?: number;
  /** Translation key of the home tab the list was opened from. */
  tabName?: string;
  /** Translation key of the title. */
  rankingTitleKey?: string;
}

/** What a page gets when it is opened: its query, and what the opening move handed over. */
export interface OpenedWith {
  readonly search: string;
  readonly handed: unknown;
}

function withQuery(path: string, values: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== '') query.set(key, String(value));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The handed-over map, or else the query as one: a map with text keys either way. */
function argumentMap(opened: OpenedWith): Record<string, unknown> {
  if (isJsonObject(opened.handed)) return opened.handed;
  if (opened.handed !== undefined) return {};
  return Object.fromEntries(new URLSearchParams(opened.search));
}

function pilotPath(path: string, args: PilotPageArgs): string {
  return withQuery(path, {
    userId: args.userId,
    userName: args.userName,
    avatarUrl: args.avatarUrl,
    rank: args.rank,
  });
}

export function pilotPageArgs(opened: OpenedWith): PilotPageArgs {
  const map = argumentMap(opened);
  const rank = readInt(map.rank);
  return {
    userId: readText(map.userId) ?? '',
    userName: readText(map.userName) ?? '',
    avatarUrl: readText(map.avatarUrl) ?? '',
    ...(rank === undefined ? {} : { rank }),
  };
}

export const pilotDetailPath = (args: PilotPageArgs): string => pilotPath(PILOT_DETAIL_PATH, args);
export const copyTradeSettingsPath = (args: PilotPageArgs): string =>
  pilotPath(COPY_TRADE_SETTINGS_PATH, args);

export function pilotRankingPath(args: PilotRankingArgs = {}): string {
  return withQuery(PILOT_RANKING_PATH, { ...args });
}

export function pilotRankingArgs(opened: OpenedWith): PilotRankingArgs {
  const map = argumentMap(opened);
  const args: PilotRankingArgs = {};
  const category = readInt(map.category);
  const marketType = readInt(map.marketType);
  const tabName = readText(map.tabName);
  const rankingTitleKey = readText(map.rankingTitleKey);
  if (category !== undefined) args.category = category;
  if (marketType !== undefined) args.marketType = marketType;
  if (tabName !== undefined) args.tabName = tabName;
  if (rankingTitleKey !== undefined) args.rankingTitleKey = rankingTitleKey;
  return args;
}

/** Copies the map into a plain object: a page must not see the opener's later changes. */
function handOver(args: PilotPageArgs | PilotRankingArgs): Record<string, unknown> {
  return { ...args };
}

export function openPilotRanking(args: PilotRankingArgs = {}): void {
  navigation.push(pilotRankingPath(args), { handOver: handOver(args) });
}

export function openPilotDetail(args: PilotPageArgs): void {
  navigation.push(pilotDetailPath(args), { handOver: handOver(args) });
}

export function openCopyTradeSettings(args: PilotPageArgs): void {
  navigation.push(copyTradeSettingsPath(args), { handOver: handOver(args) });
}

export function openApplyPilot(): void {
  navigation.push(PILOT_APPLY_PATH);
}

/** The same move under its earlier name. */
export const openPilotApply = openApplyPilot;

export function openFollowedPilots(): void {
  navigation.push(FOLLOWED_PILOTS_PATH);
}

export function openPilotSearch(): void {
  navigation.push(PILOT_SEARCH_PATH);
}

export function openPilotSettings(): void {
  navigation.push(PILOT_SETTINGS_PATH);
}
