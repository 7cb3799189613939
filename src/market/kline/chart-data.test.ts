import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { barInfo, chartFrame, chartSeconds, linePoints } from './chart-data';
import type { KlineCandle } from './kline-candle';

const candle = (time: number, open: string, close: string, amount?: string): KlineCandle => ({
  time,
  open: new Decimal(open),
  high: Decimal.max(open, close),
  low: Decimal.min(open, close),
  close: new Decimal(close),
  volume: new Decimal(1),
  amount: amount === undefined ? undefined : new Decimal(amount),
});

describe('chart data', () => {
  it('draws points within one second as one, the newest, and never a time out of order', () => {
    const t = Date.UTC(2026, 2, 10, 10);
    const bars = [candle(t, '1', '1'), candle(t + 400, '1', '2'), candle(t + 1000, '2', '3')];
    const frame = chartFrame(bars);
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
