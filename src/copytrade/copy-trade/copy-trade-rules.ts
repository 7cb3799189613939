/**
 * The rules of the copy-trade form: which choices it offers, what its two fields accept and
 * when their values are valid, and the copy period's text. Pure, so each rule is tested alone.
 * Amounts are exact decimals and are compared as such, never as floating-point numbers.
 */
import type Decimal from 'decimal.js';
import {
  CoinType,
  MarketTypeEnum,
  WalletTypeEnum,
  type CoinTypeMember,
  type MarketTypeEnumMember,
  type WalletTypeEnumMember,
} from '../../core/enums';
import type { MakerInfo } from '../../core/app-state/maker-info';
import {
  numericValueOf,
  readNumericText,
  type NumericTextRules,
} from '../../ui/format/numeric-text';

export const MAX_FOLLOW_PERCENT = 100;
/** Fraction digits a fixed amount takes. */
export const AMOUNT_DECIMALS = 6;

/** How the fields read their text in the interface locale (local digits, its decimal mark). */
export const percentRules = (locale?: string): NumericTextRules => ({ decimals: 0, locale });
export const amountRules = (locale?: string): NumericTextRules => ({
  decimals: AMOUNT_DECIMALS,
  locale,
});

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
export function wholePercentFromText(text: string, locale?: string): number | undefined {
  return numericValueOf(readNumericText(text, percentRules(locale)))?.toNumber();
}

/** An empty percentage passes the field's own check (the submission asks for one). */
export function isValidFollowPercent(text: string, locale?: string): boolean {
  if (text.trim() === '') return true;
  const percent = wholePercentFromText(text, locale);
  return percent !== undefined && percent >= 0 && percent <= MAX_FOLLOW_PERCENT;
}

/** The amount text as an exact decimal, or none (no number, or too many decimals). */
export function amountFromText(text: string, locale?: string): Decimal | undefined {
  return numericValueOf(readNumericText(text, amountRules(locale)));
}

/** What is wrong with a typed amount, if anything; an empty amount passes the field's check. */
export type AmountProblem = 'number' | 'decimals' | 'range';

export function fixedAmountProblem(
  text: string,
  available: Decimal,
  locale?: string,
): AmountProblem | undefined {
  const reading = readNumericText(text, amountRules(locale));
  switch (reading.kind) {
    case 'empty':
      return undefined;
    case 'malformed':
      return 'number';
    case 'tooPrecise':
      return 'decimals';
    case 'number':
      return reading.value.isNegative() || reading.value.gt(available) ? 'range' : undefined;
  }
}

/** From 0 up to what is available, both included; an empty amount passes the field's check. */
export function isValidFixedAmount(text: string, available: Decimal, locale?: string): boolean {
  return fixedAmountProblem(text, available, locale) === undefined;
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
