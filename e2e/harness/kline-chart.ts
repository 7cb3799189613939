// A browser harness for the live chart, built only for the benchmarks (never into the app):
// `?bars=N` draws N one-minute candles with the price averages, volume and MACD, and
// `window.__kline.tick(price)` takes one live price the way the symbol page's chart does (the
// newest bar updated, its numbers and the indicators' tail recomputed, the drawing told), and
// answers the milliseconds that took, with those spent telling the drawing (the chart
// library's `update()`s) apart. `&whole=1` hands the drawing a list whose oldest bar is
// a copy, so every tick draws every series again, as the chart did before it updated the tail;
// `&handed=all` hands the chart library every bar rather than the newest and a window, and
// `&indicators=all` computes every indicator at a tick, not only the three drawn.
// `&overlay=` and `&secondary=` choose the indicators drawn (MA and MACD by default).
import Decimal from 'decimal.js';
import { computeIndicators, type KlineIndicators } from '../../src/market/kline/indicators';
import { priceBarOf, tickedCandle, type KlineCandle } from '../../src/market/kline/kline-candle';
import { KlineDrawing, type KlineDrawingInput } from '../../src/market/kline/kline-drawing';

const search = new URLSearchParams(location.search);
const count = Number(search.get('bars') ?? 10_000);
const whole = search.get('whole') === '1';
const handedAll = search.get('handed') === 'all';
const drawn =
  search.get('indicators') === 'all' ? undefined : new Set(['ma', 'volumeMa', 'macd'] as const);

const MINUTE = 60_000;
const start = Date.UTC(2026, 0, 5) - count * MINUTE;
let level = 1.085;
const bars: KlineCandle[] = Array.from({ length: count }, (_, i) => {
  const open = level;
  level += Math.sin(i * 0.37) * 0.0004 + Math.cos(i * 0.011) * 0.0002;
  const close = level;
  return {
    time: start + i * MINUTE,
    open: new Decimal(open.toFixed(5)),
    high: new Decimal((Math.max(open, close) + 0.0002).toFixed(5)),
    low: new Decimal((Math.min(open, close) - 0.0002).toFixed(5)),
    close: new Decimal(close.toFixed(5)),
    volume: new Decimal(100 + (i % 50)),
    amount: undefined,
  };
});
const priceBars = bars.map(priceBarOf);
let indicators: KlineIndicators = computeIndicators(priceBars);

const element = document.getElementById('chart')!;
const drawing = new KlineDrawing(
  element,
  () => undefined,
  () => undefined,
  handedAll ? Infinity : undefined,
);
const looks: Omit<KlineDrawingInput, 'bars' | 'indicators'> = {
  priceDecimals: 5,
  lineMode: false,
  gridHidden: false,
  volumeHidden: false,
  nowPriceLine: true,
  overlay: (search.get('overlay') ?? 'MA') as 'MA',
  secondary: (search.get('secondary') ?? 'MACD') as 'MACD',
  textColor: '#cccccc',
  gridColor: 'rgba(128, 128, 128, 0.2)',
};
drawing.draw({ ...looks, bars, indicators });

function tick(text: string): { ms: number; drawMs: number } {
  const started = performance.now();
  const price = new Decimal(text);
  const index = bars.length - 1;
  const last = bars[index]!;
  const updated = tickedCandle(last, price);
  priceBars[index] = priceBarOf(updated);
  // The newest bar replaced in place, as the chart's controller does.
  bars[index] = updated;
  indicators = computeIndicators(priceBars, indicators, index, drawn);
  const drawStarted = performance.now();
  drawing.draw({ ...looks, bars: whole ? [{ ...bars[0]! }, ...bars.slice(1)] : bars, indicators });
  const ended = performance.now();
  return { ms: ended - started, drawMs: ended - drawStarted };
}

(window as unknown as { __kline: object }).__kline = { tick, ready: true };
