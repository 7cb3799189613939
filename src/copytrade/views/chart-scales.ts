/**
 * The numbers behind the pilot charts: axis ranges and steps, axis and tooltip texts, the
 * market names of the distribution and the bar scale of the profit/loss ratio card. Pure, so
 * every rule is checked without drawing anything.
 */
import Decimal from 'decimal.js';
import type { TranslationKey } from '../../i18n';
import { DatePattern, formatDatePattern } from '../../ui/format/date-pattern';
import type { ChartPoint, ProfitLossRatioPoint } from '../service/models';

/** A missing figure or date. */
export const MISSING = '—';

/** One point of a trend line: its day and its value (0 when the record has none). */
export interface TrendChartPoint {
  label: string;
  value: number;
}

export function trendChartPoints(points: readonly ChartPoint[] | undefined): TrendChartPoint[] {
  return (points ?? []).map((point) => ({
    label: point.date === undefined ? MISSING : formatDatePattern(point.date, DatePattern.monthDay),
    value: point.value?.toNumber() ?? 0,
  }));
}

function bounds(values: readonly number[]): { lo: number; hi: number } {
  return { lo: Math.min(...values), hi: Math.max(...values) };
}

/**
 * The value axis of a trend page. A signed page (profit and loss) keeps zero in the middle; an
 * unsigned one (copiers) starts at zero unless its values sit close together near the top.
 */
export function trendAxisRange(
  values: readonly number[],
  signed: boolean,
): { min: number; max: number } {
  if (values.length === 0) return { min: 0, max: 50 };
  const { lo, hi } = bounds(values);
  if (signed) {
    const m = Math.max(Math.abs(lo), Math.abs(hi));
    const max = m === 0 ? 10 : m * 1.1;
    return { min: -max, max };
  }
  const spread = hi - lo;
  if (hi * 0.1 > spread) {
    return { min: Math.max(0, lo - 0.2 * spread), max: hi + 0.2 * spread };
  }
  return { min: 0, max: Math.ceil(hi / 10) * 10 };
}

export const trendAxisMin = (values: readonly number[], signed: boolean): number =>
  trendAxisRange(values, signed).min;
export const trendAxisMax = (values: readonly number[], signed: boolean): number =>
  trendAxisRange(values, signed).max;

const STEPS = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000];

export function trendAxisInterval(values: readonly number[], signed: boolean): number {
  const { min, max } = trendAxisRange(values, signed);
  const quarter = (max - min) / 4;
  return STEPS.find((step) => step >= quarter) ?? Math.ceil(quarter / 10000) * 10000;
}

/** The multiples of `interval` within [min, max]: where the grid lines and labels go. */
export function axisSteps(min: number, max: number, interval: number): number[] {
  const steps: number[] = [];
  for (let k = Math.ceil(min / interval); k * interval <= max + 1e-9; k += 1) {
    steps.push(k * interval + 0);
  }
  return steps;
}

/** Whether a grid line is the zero line (drawn stronger). */
export const isZeroLine = (value: number): boolean => Math.abs(value) < 0.0001;

/** "1.5K", "12.3K", "2K", "999", "0": the value's whole part, thousands as K. */
export function formatAxisValue(value: number): string {
  const whole = Math.trunc(value) + 0;
  if (whole === 0) return '0';
  if (Math.abs(whole) < 1000) return String(whole);
  const thousands = whole / 1000;
  return Number.isInteger(thousands) ? `${thousands}K` : `${thousands.toFixed(1)}K`;
}

/** "1,234,567", "-123,456": the digits of a whole number in groups of three. */
export function groupThousands(value: number): string {
  const whole = Math.trunc(value) + 0;
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

const MARKET_KEYS: readonly TranslationKey[] = [
  'Forex',
  'Spot',
  'Crypto',
  'Stock',
  'ETF',
  'Fund',
  'Indices',
] as TranslationKey[];

/** The market name key of a market-distribution entry's code ("0" is forex); none otherwise. */
export function marketCodeLabel(name: string | undefined): TranslationKey | undefined {
  if (name === undefined || !/^\d+$/.test(name)) return undefined;
  return MARKET_KEYS[Number(name)];
}

/** "35.3%" of 35.25: one decimal, halves away from zero, in exact decimals; "—" without one. */
export function distributionPercent(value: Decimal | undefined): string {
  if (value === undefined) return MISSING;
  return `${value.toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1)}%`;
}

/** The distribution palette has this many colours; the ninth entry takes the first again. */
export const PALETTE_SIZE = 8;

/** The profit/loss ratio card's value axis: its top and the step of its labels. */
export function ratioChartScale(points: readonly ProfitLossRatioPoint[] | undefined): {
  maximum: number;
  interval: number;
} {
  let m = 0;
  for (const point of points ?? []) m = Math.max(m, point.profitCount ?? 0, point.lossCount ?? 0);
  // ceil(ceil(m / 10) × 10 × 1.2), in whole numbers so no float error lifts it a step.
  const maximum = m <= 0 ? 10 : Math.ceil(m / 10) * 12;
  return { maximum, interval: Math.max(1, Math.ceil(maximum / 6)) };
}

/** A bar group's date label: "MM/dd", or "—" without a date. */
export function ratioDateLabel(point: ProfitLossRatioPoint): string {
  return point.date === undefined ? MISSING : formatDatePattern(point.date, DatePattern.monthDay);
}
