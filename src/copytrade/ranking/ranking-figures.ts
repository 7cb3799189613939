import Decimal from 'decimal.js';
import { formatCompactCount } from '../../ui/format/compact-count';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import type { PilotRankingEntry } from '../service/models';
import badgeFirst from '../../assets/images/rank/badges_1.png';
import badgeSecond from '../../assets/images/rank/badges_2.png';
import badgeThird from '../../assets/images/rank/badges_3.png';
import badgeOther from '../../assets/images/rank/badges_other.png';

/** What a missing rank, rate or count shows. */
export const NO_FIGURE = MISSING_VALUE;

export interface RankBadge {
  picture: string;
  /** The digits on the badge; "—" for a missing rank, never a made-up place. */
  text: string;
  /** Design units: one digit is drawn larger than two or more. */
  fontSize: 10 | 8;
}

/** The badge of a place: the first three have their own pictures, every other one shares one. */
export function rankBadge(rank: number | undefined): RankBadge {
  const picture =
    rank === 1 ? badgeFirst : rank === 2 ? badgeSecond : rank === 3 ? badgeThird : badgeOther;
  if (rank === undefined) return { picture, text: '—', fontSize: 10 };
  return { picture, text: String(rank), fontSize: rank < 10 ? 10 : 8 };
}

export function rankingTradeCountText(tradeCount: string | undefined): string {
  return tradeCount === undefined || tradeCount === '' ? NO_FIGURE : tradeCount;
}

/** Two decimals, half away from zero, a leading "-" for a loss, no grouping. */
export function formatRate(value: Decimal | undefined): string {
  if (value === undefined) return NO_FIGURE;
  return `${value.toFixed(2, Decimal.ROUND_HALF_UP)}%`;
}

/** The category's figure: a rate, or an amount in the compact form. */
export function formatRankingValue(entry: PilotRankingEntry): string {
  if (entry.value === undefined) return NO_FIGURE;
  return entry.valueIsRate === true ? formatRate(entry.value) : formatCompactCount(entry.value);
}

/** The share as a plain numeral: 12.50 is "12.5%". */
export function formatProfitShare(entry: PilotRankingEntry): string {
  if (entry.sharingRate === undefined) return NO_FIGURE;
  return `${entry.sharingRate.toFixed()}%`;
}

/** Whether a figure is a loss, drawn in the loss colour beside its minus. */
export function isLoss(value: Decimal | undefined): boolean {
  return value !== undefined && value.isNegative() && !value.isZero();
}

/**
 * The centre of chip `index` in the chip bar, as a scroll offset: chips are laid 118 pixels
 * apart and are 110 wide, clamped to what the bar can scroll.
 */
export function chipCentreOffset(index: number, viewport: number, maxExtent: number): number {
  const offset = index * 118 - viewport / 2 + 55;
  return Math.min(Math.max(offset, 0), Math.max(maxExtent, 0));
}
