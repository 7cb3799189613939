/*
 * Defines the choices of copy trading and its pilot ranking: how an order is followed, the
 * ranking's badges and tabs, and the filters and actions of the reward pages. Tables with codes
 * can be read from a server number by fromCode; those built from names alone carry just a name and
 * a position. Ranking tabs hold members of the market table, which are read while this module
 * loads, so that module must be evaluated first.
 */
import { defineEnum, defineNamedEnum, textKey, type MemberOf } from './define-enum';
import { MarketTypeEnum } from './market';

export const OrderFollowSideTypeEnum = defineEnum('OrderFollowSideTypeEnum', {
  linear: { code: 0, key: textKey('enum_followSide_linear') },
  inverse: { code: 1, key: textKey('enum_followSide_inverse') },
});
export type OrderFollowSideTypeEnumMember = MemberOf<typeof OrderFollowSideTypeEnum>;

export const OrderFollowTypeEnum = defineEnum('OrderFollowTypeEnum', {
  fixed: { code: 0, key: textKey('enum_followAmount_fixed') },
  per: { code: 1, key: textKey('enum_followAmount_per') },
});
export type OrderFollowTypeEnumMember = MemberOf<typeof OrderFollowTypeEnum>;

/**
 * Enable is 0, so a truthiness test on the code gives the opposite of the state; compare members
 * instead.
 */
export const UseStatusEnum = defineEnum('UseStatusEnum', {
  enable: { code: 0, key: textKey('enum_useStatus_enable') },
  disable: { code: 1, key: textKey('enum_useStatus_disable') },
});
export type UseStatusEnumMember = MemberOf<typeof UseStatusEnum>;

/** Heat-map badges of the pilot ranking: translation key and emoji. */
export const PilotRankingCategoryEnum = defineEnum('PilotRankingCategoryEnum', {
  profitStar: { code: 0, key: 'pilotRanking_heatMapProfitStar', emoji: '\u{1F451}' },
  doubleMaster: { code: 1, key: 'pilotRanking_heatMapDoubleMaster', emoji: '\u{1F525}' },
  preciseTrader: { code: 2, key: 'pilotRanking_heatMapPreciseTrader', emoji: '\u{1F3AF}' },
  diligentTrader: {
    code: 3,
    key: 'pilotRanking_heatMapDiligentTrader',
    emoji: '\u{1F3C3}\u{1F3FB}\u200D\u2642\uFE0F',
  },
  longLivedTrader: { code: 4, key: 'pilotRanking_heatMapLongLivedTrader', emoji: '\u{1F333}' },
  shortTermMaster: { code: 5, key: 'pilotRanking_heatMapShortTermMaster', emoji: '\u26A1' },
  longTermTrader: { code: 6, key: 'pilotRanking_heatMapLongTermTrader', emoji: '\u{1F4C8}' },
  darkHorse: { code: 7, key: 'pilotRanking_heatMapDarkHorse', emoji: '\u{1F40E}' },
  steadyPilot: { code: 8, key: 'pilotRanking_heatMapSteadyPilot', emoji: '\u{1F6E1}\uFE0F' },
  popularPilot: { code: 9, key: 'pilotRanking_heatMapPopularPilot', emoji: '\u{1F31F}' },
  lostPilot: { code: 10, key: 'pilotRanking_heatMapLostPilot', emoji: '\u{1F9ED}' },
});
/**
 * An emoji is not always one character: the diligentTrader one joins runner, skin tone and male
 * sign and takes seven UTF-16 units, so cutting it by index breaks the picture.
 */
export type PilotRankingCategoryEnumMember = MemberOf<typeof PilotRankingCategoryEnum>;

/** Tabs of the pilot ranking; the code 1 is unused by the server, and the first tab spans all markets. */
export const PilotRankingTabEnum = defineEnum('PilotRankingTabEnum', {
  comprehensive: { code: 0, key: 'pilotRanking_tabComprehensive', market: undefined },
  forexMaster: { code: 2, key: 'pilotRanking_tabForexMaster', market: MarketTypeEnum.forex },
  commodityKing: { code: 3, key: 'pilotRanking_tabCommodityKing', market: MarketTypeEnum.spot },
  cryptoExpert: { code: 4, key: 'pilotRanking_tabCryptoExpert', market: MarketTypeEnum.crypto },
});
/**
 * Position and code part after the first tab: forexMaster is at position 1 with code 2. The
 * position suits a tab index and the code suits the server; fromCode(1) gives undefined.
 */
export type PilotRankingTabEnumMember = MemberOf<typeof PilotRankingTabEnum>;

export const RewardDetailFilter = defineNamedEnum('RewardDetailFilter', [
  'all',
  'invited',
  'follow',
]);
export type RewardDetailFilterMember = MemberOf<typeof RewardDetailFilter>;

export const RewardSummaryAction = defineNamedEnum('RewardSummaryAction', [
  'invitedUsers',
  'invitedCommission',
  'followUsers',
  'followProfit',
]);
export type RewardSummaryActionMember = MemberOf<typeof RewardSummaryAction>;

/**
 * These names also occur in RewardDetailFilter, but as separate objects: invited has position 0
 * here and 1 there, and === between the two is false.
 */
export const RewardUsersPageType = defineNamedEnum('RewardUsersPageType', ['invited', 'follow']);
export type RewardUsersPageTypeMember = MemberOf<typeof RewardUsersPageType>;

export const AlertAlign = defineNamedEnum('AlertAlign', ['start', 'spaceAround']);
export type AlertAlignMember = MemberOf<typeof AlertAlign>;
