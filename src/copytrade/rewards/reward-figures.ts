import Decimal from 'decimal.js';
import {
  CoinTypeEnum,
  RewardDetailFilter,
  RewardSummaryAction,
  type CoinTypeEnumMember,
  type RewardDetailFilterMember,
  type RewardSummaryActionMember,
} from '../../core/enums';
import { WalletRecordTypeEnum } from '../../core/enums/wallet';
import type { TranslationKey } from '../../i18n';
import { formatMoneyTwoDecimals, formatPlainDecimal } from '../../ui/format/decimal-format';
import type { RewardStats, RewardUser } from '../service/follow-models';
import { MISSING } from '../views/chart-scales';

/*
 * What the rewards page and the reward users list show of the statistics, the wallet's
 * reward records and the reward users: texts, tones and the record types of each filter.
 */

export { MISSING };

export type RewardTitleKey = Extract<
  TranslationKey,
  | 'commissionPage_invitedTotal'
  | 'commissionPage_invitedCommission'
  | 'commissionPage_followUsers'
  | 'commissionPage_followProfit'
>;

export interface RewardSummaryCard {
  readonly titleKey: RewardTitleKey;
  readonly valueText: string;
  readonly avatarUrls: readonly string[];
  readonly cardAction: RewardSummaryActionMember;
}

const MONEY_ACTIONS: ReadonlySet<RewardSummaryActionMember> = new Set([
  RewardSummaryAction.invitedCommission,
  RewardSummaryAction.followProfit,
]);

export function isMoneyCard(card: RewardSummaryCard): boolean {
  return MONEY_ACTIONS.has(card.cardAction);
}

const card = (
  titleKey: RewardTitleKey,
  cardAction: RewardSummaryActionMember,
  valueText = MISSING,
  avatarUrls: readonly string[] = [],
): RewardSummaryCard => Object.freeze({ titleKey, valueText, avatarUrls, cardAction });

/** The four cards before any statistics arrived, and after they failed. */
export const initialRewardSummaryCards: readonly RewardSummaryCard[] = Object.freeze([
  card('commissionPage_invitedTotal', RewardSummaryAction.invitedUsers),
  card('commissionPage_invitedCommission', RewardSummaryAction.invitedCommission),
  card('commissionPage_followUsers', RewardSummaryAction.followUsers),
  card('commissionPage_followProfit', RewardSummaryAction.followProfit),
]);

/** A money total as plain decimal text; the missing mark when there is none. */
export function rewardMoneyText(amount: Decimal | undefined): string {
  return amount === undefined ? MISSING : formatPlainDecimal(amount);
}

/** Every address trimmed, blank ones dropped, order kept. */
export function rewardAvatarList(urls: readonly string[] | undefined): string[] {
  return (urls ?? []).map((url) => url.trim()).filter((url) => url !== '');
}

/** A user count as the server sent it; "0" when it did not say. */
export function rewardCountText(count: string | undefined): string {
  return count === undefined || count.trim() === '' ? '0' : count.trim();
}

export function buildRewardSummaryCards(stats: RewardStats): RewardSummaryCard[] {
  return [
    card(
      'commissionPage_invitedTotal',
      RewardSummaryAction.invitedUsers,
      rewardCountText(stats.inviteUserCount),
      rewardAvatarList(stats.latestInviteAvatarList),
    ),
    card(
      'commissionPage_invitedCommission',
      RewardSummaryAction.invitedCommission,
      rewardMoneyText(stats.totalCommissionAmount),
    ),
    card(
      'commissionPage_followUsers',
      RewardSummaryAction.followUsers,
      rewardCountText(stats.followUserCount),
      rewardAvatarList(stats.latestFollowAvatarList),
    ),
    card(
      'commissionPage_followProfit',
      RewardSummaryAction.followProfit,
      rewardMoneyText(stats.totalFollowRewardAmount),
    ),
  ];
}

/**
 * A card's value as shown: a money total cut to two places and grouped ("1,234.56"), a text
 * that is no number as it came, a count as it came; blank shows the missing mark.
 */
export function summaryValueShown(shown: RewardSummaryCard): string {
  const value = shown.valueText.trim();
  if (value === '' || value === MISSING) return MISSING;
  if (!isMoneyCard(shown)) return value;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) return value;
  return formatMoneyTwoDecimals(new Decimal(value));
}

/** The wallet record types of each filter; a fresh list on every call. */
export function rewardRecordTypesForFilter(filter: RewardDetailFilterMember): number[] {
  const { commissionOpen, commissionClose, profitSharePartner, profitSharePilot } =
    WalletRecordTypeEnum;
  const invited = [commissionOpen.code, commissionClose.code];
  const follow = [profitSharePartner.code, profitSharePilot.code];
  if (filter === RewardDetailFilter.invited) return invited;
  if (filter === RewardDetailFilter.follow) return follow;
  return [...invited, ...follow];
}

export type AmountTone = 'gain' | 'loss' | 'missing';

/** A record's amount: "+" and the plain text for zero and above, the minus sign kept below. */
export function recordAmountText(amount: Decimal | undefined): { text: string; tone: AmountTone } {
  if (amount === undefined) return { text: MISSING, tone: 'missing' };
  const text = formatPlainDecimal(amount);
  if (amount.isNegative() && !amount.isZero()) return { text, tone: 'loss' };
  return { text: `+${text}`, tone: 'gain' };
}

/** USD only for the code 0; any other code, or none, is USDT. */
export function recordCoin(coinType: number | undefined): CoinTypeEnumMember {
  return coinType === CoinTypeEnum.usd.code ? CoinTypeEnum.usd : CoinTypeEnum.usdt;
}

/** The title key of a record: its type's name, or the overview's title without a known type. */
export function recordTitleKey(type: number | undefined): TranslationKey {
  const known = type === undefined ? undefined : WalletRecordTypeEnum.fromCode(type);
  return known === undefined
    ? 'commissionPage_earningsOverview'
    : (`wallet_record_type_num_${known.code}` as TranslationKey);
}

/** A trimmed name, or the missing mark for none or blank. */
export function nameOrMissing(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? MISSING : trimmed;
}

/** A reward user's amount: "+" and the plain text, only when present and not zero. */
export function rewardUserAmountText(user: RewardUser): string | undefined {
  const amount = user.rewardAmount;
  if (amount === undefined || amount.isZero()) return undefined;
  return `+${formatPlainDecimal(amount)}`;
}
