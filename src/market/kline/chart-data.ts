import type { Series } from './indicators';
import type { KlineCandle } from './kline-candle';

/**
 * What the chart library is given: whole seconds that it shows as if they were UTC, so each
 * bar's time is shifted by its local offset to be shown in local time. The library needs
 * strictly rising times; real-time points less than a second apart share one, of which the
 * newest is drawn.
 */
export function chartSeconds(ms: number): number {
  return Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / 1000);
}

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

export function candlePoints(bars: readonly KlineCandle[], frame: ChartFrame): CandlePoint[] {
  return frame.indexes.map((index, i) => {
    const bar = bars[index]!;
    return {
      time: frame.times[i]!,
      open: bar.open.toNumber(),
      high: bar.high.toNumber(),
      low: bar.low.toNumber(),
      close: bar.close.toNumber(),
    };
  });
}

/** A value per drawn bar; a bar without one is a gap (a point with a time alone). */
export type LinePoint = { time: number; value: number } | { time: number };

export function linePoints(series: Series, frame: ChartFrame): LinePoint[] {
  return frame.indexes.map((index, i) => {
    const value = series[index];
    const time = frame.times[i]!;
    return value === null || value === undefined || !Number.isFinite(value)
      ? { time }
      : { time, value };
  });
}

export function closePoints(bars: readonly KlineCandle[], frame: ChartFrame): LinePoint[] {
  return linePoints(
    bars.map((bar) => bar.close.toNumber()),
    frame,
  );
}

export interface HistogramPoint {
  time: number;
  value: number;
  color?: string;
}

/** Volume bars coloured like their candles: `up` when the bar closed at or above its open. */
export function volumePoints(
  bars: readonly KlineCandle[],
  frame: ChartFrame,
  up: string,
  down: string,
): HistogramPoint[] {
  return frame.indexes.map((index, i) => {
    const bar = bars[index]!;
    return {
      time: frame.times[i]!,
      value: bar.volume.toNumber(),
      color: bar.close.gte(bar.open) ? up : down,
    };
  });
}

/** MACD bars: `up` above zero, `down` below. */
export function histogramPoints(
  series: Series,
  frame: ChartFrame,
  up: string,
  down: string,
): Array<HistogramPoint | { time: number }> {
  return linePoints(series, frame).map((point) =>
    'value' in point ? { ...point, color: point.value >= 0 ? up : down } : point,
  );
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
