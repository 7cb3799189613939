import { bollingerBands, type BollingerBands } from './bollinger';
import { cci } from './cci';
import { kdj, type Kdj } from './kdj';
import { macd, type Macd } from './macd';
import { simpleMovingAverage } from './moving-average';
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
}

interface Inputs {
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
  inputs ??= { closes: [], volumes: [] };
  inputs.closes.length = bars.length;
  inputs.volumes.length = bars.length;
  for (let i = start; i < bars.length; i += 1) {
    inputs.closes[i] = bars[i]!.close;
    inputs.volumes[i] = bars[i]!.volume;
  }
  kept.set(bars, inputs);
  return inputs;
}

/**
 * All indicators over `bars`. With `previous` (computed over the same bars before the ones
 * from `from` on changed or were added), only the bars from `from` on are recomputed: the tail
 * after a live update or an appended bar. Without it, or with `from` 0, the whole list is.
 */
export function computeIndicators(
  bars: readonly PriceBar[],
  previous?: KlineIndicators,
  from = 0,
): KlineIndicators {
  const at = previous ? from : 0;
  const { closes, volumes } = inputsOf(bars, previous ? from : 0);
  return {
    ma: MA_PERIODS.map((period, i) => simpleMovingAverage(closes, period, previous?.ma[i], at)),
    boll: bollingerBands(closes, 20, 2, previous?.boll, at),
    macd: macd(closes, 12, 26, 9, previous?.macd, at),
    kdj: kdj(bars, 9, 3, 3, previous?.kdj, at),
    rsi: rsi(closes, 14, previous?.rsi, at),
    wr: williamsR(bars, 14, previous?.wr, at),
    cci: cci(bars, 14, previous?.cci, at),
    volumeMa: VOLUME_MA_PERIODS.map((period, i) =>
      simpleMovingAverage(volumes, period, previous?.volumeMa[i], at),
    ),
  };
}
