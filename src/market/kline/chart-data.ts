import type { Series } from './indicators';
import { priceBarOf, type KlineCandle } from './kline-candle';

/**
 * What the chart library is given: whole seconds that it shows as if they were UTC, so each
 * bar's time is shifted by its local offset to be shown in local time. The library needs
 * strictly rising times; real-time points less than a second apart share one, of which the
 * newest is drawn.
 */
export function chartSeconds(ms: number): number {
  // A live tick asks for the newest bar's time many times a second.
  if (ms !== lastMs) {
    lastMs = ms;
    lastSeconds = Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / 1000);
  }
  return lastSeconds;
}
let lastMs = NaN;
let lastSeconds = NaN;

/** The bars drawn: their times and which bar of the list each one is. */
export interface ChartFrame {
  times: number[];
  indexes: number[];
}

export function chartFrame(bars: readonly KlineCandle[]): ChartFrame {
  const times: number[] = [];
  const indexes: number[] = [];
  bars.forEach((bar, index) => {
    const time = chartSeconds(bar.time);
    const last = times.length - 1;
    if (last >= 0 && time === times[last]) indexes[last] = index;
    else if (last < 0 || time > times[last]!) {
      times.push(time);
      indexes.push(index);
    }
    // An earlier time (a clock put back an hour) cannot be drawn in order: it is left out.
  });
  return { times, indexes };
}

export interface CandlePoint {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** A value per drawn bar; a bar without one is a gap (a point with a time alone). */
export type LinePoint = { time: number; value: number } | { time: number };

/**
 * The point of drawn bar `i` of `frame` for each kind of series. A live tick changes only the
 * newest bar, so the chart asks for that one point alone; a whole list maps every bar.
 */
export function candlePointAt(
  bars: readonly KlineCandle[],
  frame: ChartFrame,
  i: number,
): CandlePoint {
  const bar = priceBarOf(bars[frame.indexes[i]!]!);
  return { time: frame.times[i]!, open: bar.open, high: bar.high, low: bar.low, close: bar.close };
}

export function linePointAt(series: Series, frame: ChartFrame, i: number): LinePoint {
  const value = series[frame.indexes[i]!];
  const time = frame.times[i]!;
  return value === null || value === undefined || !Number.isFinite(value)
    ? { time }
    : { time, value };
}

/**
 * A bar of several lines drawn as one series: each line's value, NaN where it has none; a gap
 * where none has one.
 */
export type LineGroupPoint = { time: number; values: number[] } | { time: number };

export function lineGroupPointAt(
  group: readonly Series[],
  frame: ChartFrame,
  i: number,
): LineGroupPoint {
  const index = frame.indexes[i]!;
  const time = frame.times[i]!;
  let any = false;
  const values = new Array<number>(group.length);
  for (let line = 0; line < group.length; line += 1) {
    const value = group[line]![index];
    const finite = value !== null && value !== undefined && Number.isFinite(value);
    values[line] = finite ? value : NaN;
    any ||= finite;
  }
  return any ? { time, values } : { time };
}

/** A bar of a pane's histogram with its lines over it: the column and its tone. */
export type ColumnGroupPoint =
  { time: number; values: number[]; column: number; tone: string } | LineGroupPoint;

/** `column` left out where the bar has none, the lines' values as `lineGroupPointAt`'s. */
export function columnGroupPointAt(
  group: readonly Series[],
  frame: ChartFrame,
  i: number,
  column: number | null | undefined,
  tone: string,
): ColumnGroupPoint {
  const point = lineGroupPointAt(group, frame, i);
  if (column === null || column === undefined || !Number.isFinite(column)) return point;
  const values = 'values' in point ? point.values : group.map(() => NaN);
  return { time: point.time, values, column, tone };
}

export function closePointAt(
  bars: readonly KlineCandle[],
  frame: ChartFrame,
  i: number,
): LinePoint {
  const close = priceBarOf(bars[frame.indexes[i]!]!).close;
  const time = frame.times[i]!;
  return Number.isFinite(close) ? { time, value: close } : { time };
}

/** The points of drawn bars `from` on (every drawn bar by default), by a `…PointAt` builder. */
export function pointsOf<P>(frame: ChartFrame, pointAt: (i: number) => P, from = 0): P[] {
  const points: P[] = [];
  for (let i = Math.max(0, from); i < frame.indexes.length; i += 1) points.push(pointAt(i));
  return points;
}

/**
 * Whether two points are the same: same fields, same values. A tick that moves the price leaves
 * the volume and its averages as they were, and those series need not be told.
 */
export function samePoint(a: object | undefined, b: object): boolean {
  if (a === undefined) return false;
  const aFields = a as Record<string, unknown>;
  const bFields = b as Record<string, unknown>;
  let count = 0;
  for (const key in bFields) {
    if (!(key in aFields) || !sameField(aFields[key], bFields[key])) return false;
    count += 1;
  }
  for (const _ in aFields) count -= 1;
  return count === 0;
}

/** A line group's values are a list: the same when each value is (a gap, NaN, is a gap). */
function sameField(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * How many bars beyond those on screen the chart library is handed, on the older side. The
 * library goes over every point of every series again on each repaint that follows a change,
 * so a live tick costs what the handed bars cost: the newest bars are handed, and older ones
 * a window at a time as the view is scrolled towards them.
 */
export const CHART_WINDOW_BARS = 100;
/** Paging back starts when fewer bars than this are left of the visible range. */
export const OLDEST_END_MARGIN = 3;

/**
 * The first drawn bar handed to the library when every bar is drawn again: the bars from the
 * left edge of the view to the newest (`shown` handed before, the view starting `visibleFrom`
 * bars into them) plus a window, or the newest window when nothing was drawn yet.
 */
export function redrawnWindowStart(
  count: number,
  shown: number,
  visibleFrom: number | undefined,
  window = CHART_WINDOW_BARS,
): number {
  const onScreen = shown > 0 && visibleFrom !== undefined ? shown - Math.floor(visibleFrom) : 0;
  return Math.max(0, count - Math.max(0, onScreen) - window);
}

/**
 * The first drawn bar handed to the library after the view moved to start `visibleFrom` bars
 * into the `from`… bars handed: a window more when the view nears their oldest end, fewer when
 * it has moved far from it (so a tick costs little again), else `from` as it is.
 */
export function scrolledWindowStart(
  from: number,
  visibleFrom: number,
  window = CHART_WINDOW_BARS,
): number {
  if (visibleFrom < OLDEST_END_MARGIN) return Math.max(0, from - window);
  if (visibleFrom > 3 * window) return from + Math.floor(visibleFrom) - window;
  return from;
}

export function candlePoints(bars: readonly KlineCandle[], frame: ChartFrame): CandlePoint[] {
  return pointsOf(frame, (i) => candlePointAt(bars, frame, i));
}

export function linePoints(series: Series, frame: ChartFrame): LinePoint[] {
  return pointsOf(frame, (i) => linePointAt(series, frame, i));
}

export function closePoints(bars: readonly KlineCandle[], frame: ChartFrame): LinePoint[] {
  return pointsOf(frame, (i) => closePointAt(bars, frame, i));
}

/**
 * Whether `bars`, a list other than `before`, is `before` with only its newest bar changed or
 * with one bar added after it: what a live tick does when it opens a bar. Bars are never
 * changed in place, so the same objects mean the same bars; every older bar is checked (a
 * closed bar's volume refreshed, a page prepended or the cap trimming the oldest replace
 * one of them), which costs a pass over the list only when the list itself is replaced.
 */
export function isLiveTail(before: readonly KlineCandle[], bars: readonly KlineCandle[]): boolean {
  if (before.length === 0 || bars === before) return false;
  if (bars.length !== before.length && bars.length !== before.length + 1) return false;
  // A bar added after the newest keeps it; the newest replaced leaves the ones before it.
  const kept = bars.length === before.length ? before.length - 1 : before.length;
  for (let i = 0; i < kept; i += 1) if (bars[i] !== before[i]) return false;
  return true;
}

/**
 * Brings `frame` up to date in place when only the newest bar of `bars` changed or one was
 * added after it. Answers the drawn index of that bar, or undefined when it cannot be drawn
 * in order (an earlier time) and so changes nothing drawn.
 */
export function advanceFrame(frame: ChartFrame, bars: readonly KlineCandle[]): number | undefined {
  const index = bars.length - 1;
  const time = chartSeconds(bars[index]!.time);
  const last = frame.times.length - 1;
  if (last >= 0 && time === frame.times[last]) {
    frame.indexes[last] = index;
    return last;
  }
  if (last >= 0 && time < frame.times[last]!) return undefined;
  frame.times.push(time);
  frame.indexes.push(index);
  return last + 1;
}

/** The info box of one bar: exact prices with the symbol's decimals, change against its open. */
export interface BarInfo {
  date: string;
  open: string;
  high: string;
  low: string;
  close: string;
  change: string;
  changePercent: string;
  amount: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm", local time. */
export function formatBarDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function barInfo(bar: KlineCandle, decimals: number): BarInfo {
  const change = bar.close.minus(bar.open);
  const sign = change.gt(0) ? '+' : '';
  const percent = bar.open.isZero() ? undefined : change.div(bar.open).times(100);
  return {
    date: formatBarDate(bar.time),
    open: bar.open.toFixed(decimals),
    high: bar.high.toFixed(decimals),
    low: bar.low.toFixed(decimals),
    close: bar.close.toFixed(decimals),
    change: `${sign}${change.toFixed(decimals)}`,
    changePercent: percent === undefined ? '—' : `${sign}${percent.toFixed(2)}%`,
    amount: bar.amount === undefined ? '—' : bar.amount.toFixed(),
  };
}

/** Decimals an indicator axis needs to tell its values apart: never fewer than 2, at most 8. */
export const MIN_AXIS_DECIMALS = 2;
export const MAX_AXIS_DECIMALS = 8;

/**
 * The decimals of an axis over `series`: two significant digits of the largest value shown, so
 * a forex MACD of a few ten-thousandths is not drawn as a row of "0.00".
 */
export function axisDecimals(series: readonly Series[]): number {
  let largest = 0;
  for (const values of series) {
    for (const value of values) {
      if (value !== null && Number.isFinite(value)) largest = Math.max(largest, Math.abs(value));
    }
  }
  if (largest === 0) return MIN_AXIS_DECIMALS;
  const wanted = Math.ceil(-Math.log10(largest)) + 2;
  return Math.min(MAX_AXIS_DECIMALS, Math.max(MIN_AXIS_DECIMALS, wanted));
}
