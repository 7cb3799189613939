import { bollingerBands, type BollingerBands } from './bollinger';
import { cci } from './cci';
import { kdj, type Kdj } from './kdj';
import { macd, type Macd } from './macd';
import { averageAt, exponentialAt, simpleMovingAverage } from './moving-average';
import { rsi, type Rsi } from './rsi';
import type { PriceBar, Series } from './series';
import { williamsR } from './williams';

export type { BollingerBands } from './bollinger';
export type { Kdj } from './kdj';
export type { Macd } from './macd';
export type { Rsi } from './rsi';
export type { PriceBar, Series } from './series';

/** The periods of the price averages the main chart shows. */
export const MA_PERIODS = [5, 10, 20] as const;
/** The periods of the volume averages the volume pane shows. */
export const VOLUME_MA_PERIODS = [5, 10] as const;

/** Every indicator the chart can show, one value per bar of the list it was computed over. */
export interface KlineIndicators {
  /** One series per `MA_PERIODS` entry. */
  ma: Series[];
  boll: BollingerBands;
  macd: Macd;
  kdj: Kdj;
  rsi: Rsi;
  wr: Series;
  cci: Series;
  /** One series per `VOLUME_MA_PERIODS` entry. */
  volumeMa: Series[];
  /**
   * The indicators left out of the computation (not shown): from which bar on their values are
   * out of date. They are brought up to date from there once asked for again.
   */
  staleFrom: Partial<Record<IndicatorName, number>>;
}

export type IndicatorName = Exclude<keyof KlineIndicators, 'staleFrom'>;

interface Inputs {
  bars: readonly PriceBar[];
  closes: number[];
  volumes: number[];
}

// The closes and volumes of a list of bars, kept with it. The chart changes its list in place,
// the newest bar at a live tick, and says from which bar on (as it does for the indicators):
// only that tail is read again, not the thousands of bars before it.
const kept = new WeakMap<readonly PriceBar[], Inputs>();

function inputsOf(bars: readonly PriceBar[], from: number): Inputs {
  let inputs = kept.get(bars);
  const start = inputs === undefined ? 0 : Math.min(from, inputs.closes.length);
  inputs ??= { bars, closes: [], volumes: [] };
  inputs.closes.length = bars.length;
  inputs.volumes.length = bars.length;
  for (let i = start; i < bars.length; i += 1) {
    inputs.closes[i] = bars[i]!.close;
    inputs.volumes[i] = bars[i]!.volume;
  }
  kept.set(bars, inputs);
  return inputs;
}

type Compute<N extends IndicatorName> = (
  inputs: Inputs,
  previous: KlineIndicators | undefined,
  from: number,
) => KlineIndicators[N];

const COMPUTE: { [N in IndicatorName]: Compute<N> } = {
  ma: ({ closes }, previous, from) =>
    MA_PERIODS.map((period, i) => simpleMovingAverage(closes, period, previous?.ma[i], from)),
  boll: ({ closes }, previous, from) => bollingerBands(closes, 20, 2, previous?.boll, from),
  macd: ({ closes }, previous, from) => macd(closes, 12, 26, 9, previous?.macd, from),
  kdj: ({ bars }, previous, from) => kdj(bars, 9, 3, 3, previous?.kdj, from),
  rsi: ({ closes }, previous, from) => rsi(closes, 14, previous?.rsi, from),
  wr: ({ bars }, previous, from) => williamsR(bars, 14, previous?.wr, from),
  cci: ({ bars }, previous, from) => cci(bars, 14, previous?.cci, from),
  volumeMa: ({ volumes }, previous, from) =>
    VOLUME_MA_PERIODS.map((period, i) =>
      simpleMovingAverage(volumes, period, previous?.volumeMa[i], from),
    ),
};

const NO_INPUTS: Inputs = { bars: [], closes: [], volumes: [] };

/*
 * The newest bar's values alone, written into the series carried on: what a live tick asks
 * for many times a second. The general tail goes through a pass per series and its helpers;
 * on a tick they run cold, and each costs the main thread more than the one value it writes.
 * Each value is worked out by the step the whole computation takes per bar, so they are the same.
 */

type Tail = (inputs: Inputs, previous: KlineIndicators, i: number) => void;

const TAIL: Partial<Record<IndicatorName, { carries: (i: KlineIndicators) => Series; at: Tail }>> =
  {
    ma: {
      carries: (previous) => previous.ma[0]!,
      at: ({ closes }, previous, i) =>
        MA_PERIODS.forEach((period, k) => averageAt(closes, period, previous.ma[k]!, i)),
    },
    volumeMa: {
      carries: (previous) => previous.volumeMa[0]!,
      at: ({ volumes }, previous, i) =>
        VOLUME_MA_PERIODS.forEach((period, k) =>
          averageAt(volumes, period, previous.volumeMa[k]!, i),
        ),
    },
    macd: {
      carries: (previous) => previous.macd.dif,
      at: ({ closes }, { macd: m }, i) => {
        exponentialAt(closes, 12, m.fast, i);
        exponentialAt(closes, 26, m.slow, i);
        m.dif[i] = m.fast[i]! - m.slow[i]!;
        exponentialAt(m.dif, 9, m.dea, i);
        m.histogram[i] = 2 * (m.dif[i]! - m.dea[i]!);
      },
    },
  };

/**
 * The indicators over `bars`. With `previous` (computed over the same bars before the ones
 * from `from` on changed or were added), only the bars from `from` on are recomputed: the tail
 * after a live update or an appended bar. Without it, or with `from` 0, the whole list is.
 *
 * With `shown`, the others are left as they were (a live tick on a chart showing MACD need not
 * compute KDJ), and `staleFrom` keeps where each must start once it is shown.
 */
export function computeIndicators(
  bars: readonly PriceBar[],
  previous?: KlineIndicators,
  from = 0,
  shown?: ReadonlySet<IndicatorName>,
): KlineIndicators {
  const at = previous ? from : 0;
  const inputs = inputsOf(bars, at);
  const staleFrom: Partial<Record<IndicatorName, number>> = {};
  const one = <N extends IndicatorName>(name: N): KlineIndicators[N] => {
    const stale = previous?.staleFrom[name];
    const start = stale === undefined ? at : Math.min(at, stale);
    if (shown === undefined || shown.has(name)) {
      const tail = TAIL[name];
      // Only the newest bar, the ones before it carried: changed, or added after them.
      const carried = previous === undefined ? undefined : tail?.carries(previous).length;
      if (start > 0 && start === bars.length - 1 && (carried === start || carried === start + 1)) {
        tail!.at(inputs, previous!, start);
        return previous![name];
      }
      return COMPUTE[name](inputs, previous, start);
    }
    staleFrom[name] = start;
    return previous ? previous[name] : COMPUTE[name](NO_INPUTS, undefined, 0);
  };
  return {
    ma: one('ma'),
    boll: one('boll'),
    macd: one('macd'),
    kdj: one('kdj'),
    rsi: one('rsi'),
    wr: one('wr'),
    cci: one('cci'),
    volumeMa: one('volumeMa'),
    staleFrom,
  };
}
