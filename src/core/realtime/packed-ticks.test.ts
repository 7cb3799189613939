import { describe, expect, it } from 'vitest';
import { packTicks, unpackTicks } from './packed-ticks';
import type { QuoteTickRecord } from './quote-tick';

const tick = (fields: Partial<QuoteTickRecord> = {}): QuoteTickRecord => ({
  marketType: 3,
  ticker: 'AAPL',
  timeMs: 1_718_000_000_123,
  change: '-1.25',
  percent: '-0.65',
  volume: '1234567',
  number: 42,
  high: '191.5',
  low: '189.02',
  ask: '190.12',
  bid: '190.1',
  open: '190',
  close: '191.37',
  quoteVolume: '0',
  ...fields,
});

describe('a packed batch', () => {
  it.each([
    ['no ticks', []],
    ['one tick', [tick()]],
    [
      'ticks of two markets, one ticker',
      [tick({ marketType: 4, ticker: 'SPY' }), tick({ marketType: 5, ticker: 'SPY' })],
    ],
    [
      'texts outside ASCII, surrogate pairs and empty ones',
      [
        tick({ ticker: '平安銀行', volume: '1.2萬' }),
        tick({ ticker: '📈X', quoteVolume: '' }),
        tick({ ticker: 'a\u001fb', volume: '', number: -1 }),
      ],
    ],
  ])('comes back as it went: %s', (_name, ticks) => {
    const packed = packTicks(ticks);
    expect(packed.count).toBe(ticks.length);
    expect(unpackTicks(packed)).toEqual(ticks);
  });

  it('survives the transfer that detaches the worker’s copy', () => {
    const ticks = Array.from({ length: 50 }, (_, i) => tick({ ticker: `T${i}`, ask: `${i}.5` }));
    const packed = packTicks(ticks);
    const received = structuredClone(packed, { transfer: [packed.buffer] });
    expect(packed.buffer.byteLength).toBe(0);
    expect(unpackTicks(received)).toEqual(ticks);
  });
});
