/*
 * Checks how a list of candles becomes what the chart draws, and how a live tick changes that
 * without a full redraw. A frame pairs each drawn position with a time and an index into the bar
 * list, and the point builders read bars and indicator series through it. The tick cases compare
 * an updated frame with one built afresh, so the short path must end where the full one does.
 * Other cases pin how many bars are handed over, the axis decimals, the info box texts and the
 * numbers kept for each bar.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  advanceFrame,
  axisDecimals,
  barInfo,
  candlePoints,
  chartFrame,
  CHART_WINDOW_BARS as W,
  chartSeconds,
  isLiveTail,
  lineGroupPointAt,
  linePoints,
  pointsOf,
  redrawnWindowStart,
  samePoint,
  scrolledWindowStart,
} from './chart-data';
import { priceBarOf, tickedCandle, type KlineCandle } from './kline-candle';

/**
 * High and low come from open and close alone, so a test bar has no wicks. Without an amount the
 * field is undefined, which the info box shows as a dash.
 */
const candle = (time: number, open: string, close: string, amount?: string): KlineCandle => ({
  time,
  open: new Decimal(open),
  high: Decimal.max(open, close),
  low: Decimal.min(open, close),
  close: new Decimal(close),
  volume: new Decimal(1),
  amount: amount === undefined ? undefined : new Decimal(amount),
});

describe('a live tick on the chart', () => {
  const t = Date.UTC(2026, 2, 10, 10);
  const bars = [candle(t, '1', '2'), candle(t + 60_000, '2', '3'), candle(t + 120_000, '3', '4')];
  // The first two bars stay the same objects and only the newest is a new one. That identity is
  // what the tail check compares, not the values inside.
  const updated = [...bars.slice(0, 2), { ...bars[2]!, close: new Decimal('5') }];
  const appended = [...bars, candle(t + 180_000, '4', '4')];

  // With equal lengths the first two bars must be the same objects; with one bar more, all three
  // must. A spread copy of an older bar therefore fails although its values are equal, and two
  // added bars fail on length before any bar is compared.
  it.each<[string, readonly KlineCandle[], boolean]>([
    ['the newest bar replaced', updated, true],
    ['one bar added', appended, true],
    ['the same list', bars, false],
    ['a bar before the newest replaced', [bars[0]!, { ...bars[1]! }, bars[2]!], false],
    [
      'a bar before the newest replaced, one added',
      [bars[0]!, { ...bars[1]! }, ...appended.slice(2)],
      false,
    ],
    ['the oldest trimmed', [...bars.slice(1), appended[3]!], false],
    ['a page prepended', [candle(t - 60_000, '1', '1'), ...bars], false],
    ['two bars added', [...appended, candle(t + 240_000, '4', '4')], false],
  ])('%s is a tail change: %s', (_, next, tail) => {
    expect(isLiveTail(bars, next)).toBe(tail);
  });

  it.each([
    ['an updated newest bar replaces the last drawn point', updated, 2],
    ['an added bar is drawn after the others', appended, 3],
  ])('%s, and the frame matches a fresh one', (_, next, drawn) => {
    // The frame is changed in place by the advance, so the same object is compared with a fresh
    // frame afterwards.
    const frame = chartFrame(bars);
    expect(advanceFrame(frame, next)).toBe(drawn);
    expect(frame).toEqual(chartFrame(next));
    expect(candlePoints(next, frame)).toEqual(candlePoints(next, chartFrame(next)));
  });

  it('a bar earlier than the last drawn one changes nothing drawn', () => {
    const frame = chartFrame(bars);
    // This bar is 30 seconds after the first but 90 seconds before the last drawn one. Adding its
    // time would break the rising order, so neither array may change.
    expect(advanceFrame(frame, [...bars, candle(t + 30_000, '1', '1')])).toBeUndefined();
    expect(frame).toEqual(chartFrame(bars));
  });
});

describe('the bars handed to the chart library', () => {
  // The start is the count less the bars from the view's left edge on, less one window, and not
  // below 0. In the redraw case 100 bars were handed and the view starts 100 into them, leaving
  // none on screen: 10,000 - 0 - 100 = 9,900.
  it.each<[string, number, number, number | undefined, number]>([
    ['a first draw hands the newest window', 10_000, 0, undefined, 10_000 - W],
    ['a short list is handed whole', W / 2, 0, undefined, 0],
    [
      'a redraw keeps what is on screen and a window before it',
      10_000,
      W,
      100,
      10_000 - 2 * W + 100,
    ],
    ['a page prepended at the oldest end is handed', 5_000 + W / 2, 5_000, 1, 0],
    ['a view reaching before the oldest bar keeps it all', W + 100, W + 100, -20, 0],
  ])('%s', (_, count, shown, visibleFrom, from) => {
    expect(redrawnWindowStart(count, shown, visibleFrom)).toBe(from);
  });

  // With a window of 100, a view 1 bar into a start of 400 moves it to 300, and a view 400 bars in
  // moves 1,000 to 1,300. Between 3 and 300 bars in, the start stays put, so small scrolls hand
  // nothing new.
  it.each<[string, number, number, number]>([
    ['near the oldest handed bar, a window more', 4 * W, 1, 3 * W],
    ['never before the oldest bar', W / 2, 0, 0],
    ['far from it, the bars left of a window dropped', 1000, 4 * W, 1000 + 3 * W],
    ['in between, as it is', 1000, W, 1000],
  ])('scrolled: %s', (_, from, visibleFrom, next) => {
    expect(scrolledWindowStart(from, visibleFrom)).toBe(next);
  });

  // Fields are compared both ways: a value that became a gap is caught only because the older
  // point has one field more. Gaps inside a line group are NaN, which === would call different on
  // every tick.
  it.each<[string, object | undefined, object, boolean]>([
    ['nothing handed yet', undefined, { time: 1, value: 2 }, false],
    ['the same values', { time: 1, value: 2, color: 'g' }, { time: 1, value: 2, color: 'g' }, true],
    ['another colour', { time: 1, value: 2, color: 'g' }, { time: 1, value: 2, color: 'r' }, false],
    ['a gap filled', { time: 1 }, { time: 1, value: 2 }, false],
    ['a value become a gap', { time: 1, value: 2 }, { time: 1 }, false],
    ['the next bar', { time: 1, value: 2 }, { time: 2, value: 2 }, false],
    [
      'a line group unchanged, gaps too',
      { time: 1, values: [NaN, 2] },
      { time: 1, values: [NaN, 2] },
      true,
    ],
    [
      'a line group with one line moved',
      { time: 1, values: [1, 2] },
      { time: 1, values: [1, 3] },
      false,
    ],
    [
      'a line group with a gap filled',
      { time: 1, values: [NaN, 2] },
      { time: 1, values: [1, 2] },
      false,
    ],
  ])('a tick hands a series its point again unless it is the same: %s', (_, a, b, same) => {
    expect(samePoint(a, b)).toBe(same);
  });

  it('a line group takes each line of a bar, a gap where none has a value', () => {
    const frame = chartFrame([candle(0, '1', '1'), candle(60_000, '1', '2')]);
    // The outer list is by line and the inner one by bar. At bar 0 neither null nor Infinity is
    // finite, so the point has a time alone.
    const group = [
      [null, 2],
      [Infinity, 3],
    ];
    expect(pointsOf(frame, (i) => lineGroupPointAt(group, frame, i))).toEqual([
      { time: frame.times[0] },
      { time: frame.times[1], values: [2, 3] },
    ]);
    // One finite value is enough for a point. The missing line keeps its place as NaN, so the
    // values still match their lines by position.
    expect(lineGroupPointAt([[1], [null]], frame, 0)).toEqual({
      time: frame.times[0],
      values: [1, NaN],
    });
  });

  it('points are made for the handed bars only', () => {
    const frame = chartFrame([
      candle(0, '1', '1'),
      candle(60_000, '1', '2'),
      candle(120_000, '2', '3'),
    ]);
    expect(pointsOf(frame, (i) => i, 1)).toEqual([1, 2]);
  });
});

describe('indicator axis decimals', () => {
  // Two significant digits of the largest magnitude decide: 0.00031 has a negated log10 of about
  // 3.51, rounded up to 4, plus 2 gives 6. For 1e-12 the sum is 14, cut to 8, and 3,200 would give
  // -1, raised to 2.
  it.each<[string, (number | null)[][], number]>([
    ['a forex MACD of ten-thousandths', [[0.00031, -0.00012, null]], 6],
    ['a stock MACD of units', [[1.8, -2.4]], 2],
    ['large values', [[150, 3200]], 2],
    ['the largest of several series', [[0.004], [-0.03, null]], 4],
    ['nothing but gaps and zeros', [[null, 0, Number.NaN]], 2],
    ['values too small to tell apart', [[1e-12]], 8],
  ])('%s', (_, series, decimals) => {
    expect(axisDecimals(series)).toBe(decimals);
  });
});

describe('chart data', () => {
  it('draws points within one second as one, the newest, and never a time out of order', () => {
    const t = Date.UTC(2026, 2, 10, 10);
    const bars = [candle(t, '1', '1'), candle(t + 400, '1', '2'), candle(t + 1000, '2', '3')];
    const frame = chartFrame(bars);
    // Bars 0 and 1 fall in the same second, so bar 1 takes over the drawn position of bar 0. Drawn
    // positions and list indexes differ from here on.
    expect(frame.indexes).toEqual([1, 2]);
    expect(frame.times).toEqual([chartSeconds(t), chartSeconds(t + 1000)]);
  });

  it('leaves a gap where an indicator has no value yet', () => {
    const t = Date.UTC(2026, 2, 10, 10);
    const frame = chartFrame([candle(t, '1', '1'), candle(t + 60_000, '1', '1')]);
    expect(linePoints([null, 4], frame)).toEqual([
      { time: chartSeconds(t) },
      { time: chartSeconds(t + 60_000), value: 4 },
    ]);
  });

  // The rise is 0.0042 / 1.08 = 0.389%, written as +0.39%. The amount keeps its own digits
  // whatever the symbol's decimals, and an open of 0 gives no percentage since it would be the
  // divisor.
  it.each([
    ['a rise', candle(0, '1.08000', '1.08420', '2500.5'), 5, ['+0.00420', '+0.39%', '2500.5']],
    ['a fall', candle(0, '200', '190', undefined), 2, ['-10.00', '-5.00%', '—']],
    ['an open of 0', candle(0, '0', '1', '1'), 1, ['+1.0', '—', '1']],
  ])('writes the info box of %s with the symbol decimals', (_name, bar, decimals, expected) => {
    const info = barInfo(bar, decimals);
    expect([info.change, info.changePercent, info.amount]).toEqual(expected);
    expect(info.close).toBe(bar.close.toFixed(decimals));
  });
});

describe('the numbers of a bar', () => {
  it('are made once per bar and kept; a changed bar, being a new one, gets its own', () => {
    const t = Date.UTC(2026, 2, 10, 10);
    const bars = [candle(t, '1.5', '1.25'), candle(t + 60_000, '1.25', '1.75')];
    const first = priceBarOf(bars[0]!);
    expect(first).toEqual({
      open: 1.5,
      high: 1.5,
      low: 1.25,
      close: 1.25,
      volume: 1,
      closedUp: false,
    });
    // Identity is asserted, not equality: the second call must return the object made by the
    // first.
    expect(priceBarOf(bars[0]!)).toBe(first);
    const changed = { ...bars[1]!, close: new Decimal('1.125') };
    expect([priceBarOf(bars[1]!).closedUp, priceBarOf(changed).closedUp]).toEqual([true, false]);
    expect(candlePoints([bars[0]!, changed], chartFrame([bars[0]!, changed]))[1]).toMatchObject({
      open: 1.25,
      close: 1.125,
    });
  });

  it.each([
    ['above the high', '1.9'],
    ['below the low', '0.95'],
    ['within the bar', '1.3'],
    ['at the open', '1.25'],
    ['just under the open', '1.2499999'],
  ])('of a bar a live tick moved %s are those of the bar converted afresh', (_, price) => {
    // The open of 1.25 is also the low and the close of 1.75 also the high, so the prices below
    // test both edges and the open itself.
    const last = { ...candle(0, '1.25', '1.75'), volume: new Decimal('12.5') };
    const ticked = tickedCandle(last, new Decimal(price));
    // The copy is a new object, so its numbers are converted from its decimals instead of being
    // those already kept for the ticked bar.
    const fresh = priceBarOf({ ...ticked });
    expect(priceBarOf(ticked)).toEqual(fresh);
    expect([ticked.high.toNumber(), ticked.low.toNumber()]).toEqual([fresh.high, fresh.low]);
  });
});
