import {
  PilotRankingCategoryEnum,
  type PilotRankingCategoryEnumMember,
  type PilotRankingTabEnumMember,
} from '../../core/enums';
import type { PilotRankingArgs } from '../paths';
import type { PilotLeaderboardEntry, PilotRankingQuery } from '../service/models';

/** Space between two cards, across and down, in design units. */
export const LEADERBOARD_GAP = 12;
/** A board wider than this (design units) holds three cards a row, else two. */
export const THREE_COLUMN_MIN_WIDTH = 520;
/** Placeholder cards shown while the board has no entry. */
export const PLACEHOLDER_CARDS = 6;

/** The leaderboard's request: the tab's market alone, every market for the first tab. */
export function leaderboardQuery(tab: PilotRankingTabEnumMember): PilotRankingQuery {
  return tab.market === undefined ? {} : { marketType: tab.market.code };
}

/** Cards a row for a board `width` design units wide. */
export function leaderboardColumns(width: number): number {
  return width > THREE_COLUMN_MIN_WIDTH ? 3 : 2;
}

/** The entry's category; none when it names no category this client knows. */
export function leaderboardCategory(
  entry: PilotLeaderboardEntry,
): PilotRankingCategoryEnumMember | undefined {
  return PilotRankingCategoryEnum.fromCode(entry.rankingType);
}

/**
 * What a card hands the ranking list: the category as received, the market and key of the
 * tab chosen when the card was tapped, and the category's title; none for an entry without a
 * pilot, which does not react to taps.
 */
export function leaderboardCardArgs(
  entry: PilotLeaderboardEntry,
  tab: PilotRankingTabEnumMember,
): PilotRankingArgs | undefined {
  if (entry.userId === undefined) return undefined;
  const args: PilotRankingArgs = {
    tabName: tab.key,
    rankingTitleKey: leaderboardCategory(entry)?.key ?? '',
  };
  if (entry.rankingType !== undefined) args.category = entry.rankingType;
  if (tab.market !== undefined) args.marketType = tab.market.code;
  return args;
}
