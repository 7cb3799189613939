/**
 * The rules of the copy-trade form: which choices it offers, what its two fields accept and
 * when their values are valid, and the copy period's text. Pure, so each rule is tested alone.
 * Amounts are exact decimals and are compared as such, never as floating-point numbers.
 */
import Decimal from 'decimal.js';
import {
  CoinType,
  MarketTypeEnum,
  WalletTypeEnum,
  type CoinTypeMember,
  type MarketTypeEnumMember,
  type WalletTypeEnumMember,
} from '../../core/enums';
import type { MakerInfo } from '../../core/app-state/maker-info';

/** What a field's every edit must match as a whole; an edit that does not is refused. */
export const PERCENT_PATTERN = /^\d{0,3}$/;
export const AMOUNT_PATTERN = /^\d*\.?\d{0,6}$/;

export const MAX_FOLLOW_PERCENT = 100;

/** The copy period runs this many days from the day it starts, unless picked. */
export const DEFAULT_PERIOD_DAYS = 30;
/** The last day the period can be picked up to. */
export const LAST_PERIOD_DAY = new Date(2100, 0, 1);

export function coinOptionsOf(support: { usdt: boolean; usd: boolean }): CoinTypeMember[] {
  const coins: CoinTypeMember[] = [];
  if (support.usdt) coins.push(CoinType.usdt);
  if (support.usd) coins.push(CoinType.usd);
  return coins.length === 0 ? [CoinType.usdt, CoinType.usd] : coins;
}

export function walletOptionsOf(kinds: readonly WalletTypeEnumMember[]): WalletTypeEnumMember[] {
  return kinds.length === 0 ? [WalletTypeEnum.spot] : [...kinds];
}

const MARKETS_BY_NAME: Readonly<Record<string, MarketTypeEnumMember>> = {
  forex: MarketTypeEnum.forex,
  spot: MarketTypeEnum.spot,
  crypto: MarketTypeEnum.crypto,
  stock: MarketTypeEnum.stock,
  etf: MarketTypeEnum.etf,
  fund: MarketTypeEnum.fund,
  indices: MarketTypeEnum.indices,
};
const ALL_MARKETS = Object.values(MARKETS_BY_NAME);

/**
 * The markets of the maker's list, in its order with its repeats; none before the list has
 * come. A list of names none of which is a market offers all seven.
 */
export function marketOptionsOf(names: readonly string[] | undefined): MarketTypeEnumMember[] {
  if (names === undefined || names.length === 0) return [];
  const markets = names
    .map((name) => (Object.hasOwn(MARKETS_BY_NAME, name) ? MARKETS_BY_NAME[name] : undefined))
    .filter((market) => market !== undefined);
  return markets.length === 0 ? [...ALL_MARKETS] : markets;
}

/** The ratios the maker lists for `market`; without a list for it, the one ratio 1. */
export function marginRatioOptionsOf(
  info: MakerInfo | undefined,
  market: MarketTypeEnumMember,
): number[] {
  const name = Object.keys(MARKETS_BY_NAME).find((key) => MARKETS_BY_NAME[key] === market)!;
  const list = (info?.marginRateList as Record<string, number[] | undefined> | undefined)?.[name];
  return list === undefined ? [1] : [...list];
}

/** The text as a whole number, or none (a fraction, or no number at all). */
export function wholePercentFromText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+(\.0*)?$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

/** An empty percentage passes the field's own check (the submission asks for one). */
export function isValidFollowPercent(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const percent = wholePercentFromText(trimmed);
  return percent !== undefined && percent >= 0 && percent <= MAX_FOLLOW_PERCENT;
}

/** The amount text as an exact decimal, or none. */
export function amountFromText(text: string): Decimal | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return new Decimal(trimmed);
}

/** From 0 up to what is available, both included; an empty amount passes the field's check. */
export function isValidFixedAmount(text: string, available: Decimal): boolean {
  if (text.trim() === '') return true;
  const amount = amountFromText(text);
  return amount !== undefined && !amount.isNegative() && amount.lte(available);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd": 5 March reads 03/05. */
export function formatMonthDay(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

export function formatCopyPeriod(start: Date, end: Date): string {
  return `${formatMonthDay(start)} - ${formatMonthDay(end)}`;
}

/** Today at local midnight to 30 days later (by the calendar, whatever the clock change). */
export function defaultCopyPeriod(now: Date): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + DEFAULT_PERIOD_DAYS,
  );
  return { start, end };
}
