/*
 * Sends tick batches through a packer and an unpacker joined by a real buffer transfer, and checks
 * that the ticks arrive unchanged. Both ends keep a ticker table that grows batch by batch, so the
 * batches of one channel must be unpacked in the order they were packed. A test that needs fresh
 * numbering opens a new channel.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TICKERS, TickPacker, TickUnpacker, type PackedTicks } from './packed-ticks';
import { tickKey } from './quote-tick';
import type { QuoteTickRecord } from './quote-tick';
import { FrameTick, readCommonQuoteFrame } from './quote-frame-reader';
import { plainTick, QUOTE_TICK, quoteFrameOf } from './test/quote-frames';

const tick = (fields: Partial<QuoteTickRecord> = {}): QuoteTickRecord => ({
  ...QUOTE_TICK,
  ...fields,
});

const plain = plainTick;
/** The tick read from its frame as the intake keeps it, where its frame is of the common form. */
const framed = (record: QuoteTickRecord) => readCommonQuoteFrame(quoteFrameOf(record)) ?? record;

/** A channel's two sides, the batch crossing as `postMessage` hands it over. */
function channel() {
  const packer = new TickPacker();
  const unpacker = new TickUnpacker();
  const sent: PackedTicks[] = [];
  const cross = (ticks: QuoteTickRecord[]) => {
    const packed = packer.pack(ticks);
    // The transfer empties only the buffer; the tickers and the restart flag of a kept batch stay
    // readable for later checks.
    sent.push(packed);
    const received = structuredClone(packed, { transfer: [packed.buffer] });
    // A transferred buffer is detached and reports length 0, whereas a copied one would keep its
    // bytes.
    expect(packed.buffer.byteLength).toBe(0);
    return unpacker.unpack(received);
  };
  return { cross, sent };
}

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
        tick({ ticker: 'a\u001fb', volume: '', number: -1, change: '' }),
      ],
    ],
  ])('comes back as it went: %s', (_name, ticks) => {
    const received = channel().cross(ticks);
    expect(received.map(plain)).toEqual(ticks);
    expect(received.map((t) => t.key)).toEqual(ticks.map(tickKey));
    // Read from their frames (those of the common form), they come back the same.
    const mixed = ticks.map(framed);
    // Makes sure the packer's FrameTick branch is exercised, as framed falls back to the plain
    // record. Only the first tick is checked because later ones may fall back, such as the one
    // with an empty change.
    expect(ticks.length === 0 || mixed[0] instanceof FrameTick).toBe(true);
    expect(channel().cross(mixed).map(plain)).toEqual(ticks);
  });

  it('names a ticker once per channel, and gives its key as one string on every batch', () => {
    const { cross, sent } = channel();
    const first = cross([tick({ ticker: 'AAPL' }), tick({ ticker: 'MSFT' })]);
    const second = cross([tick({ ticker: 'MSFT', ask: '1' }), tick({ ticker: 'TSLA' })]);
    // No new ticker here, so the batch carries no list. The unpacker keeps one key per ticker
    // number, so the change of market from 5 to 3 builds the key anew.
    const third = cross([tick({ ticker: 'MSFT', marketType: 5 }), tick({ ticker: 'MSFT' })]);
    expect(sent.map((packed) => packed.tickers)).toEqual([['AAPL', 'MSFT'], ['TSLA'], undefined]);
    expect(second.map(plain)).toEqual([
      tick({ ticker: 'MSFT', ask: '1' }),
      tick({ ticker: 'TSLA' }),
    ]);
    expect(second[0]!.key).toBe(first[1]!.key);
    expect(third.map((t) => t.key)).toEqual(['5:MSFT', '3:MSFT']);
  });

  it('starts the numbering over once a channel has named too many tickers', () => {
    const { cross, sent } = channel();
    // Leaves 9,999 numbers in use. The next batch of three could reach 10,002, above the limit of
    // 10,000, so the packer restarts before numbering any of it.
    const many = Array.from({ length: MAX_TICKERS - 1 }, (_, i) => tick({ ticker: `T${i}` }));
    cross(many);
    const received = cross([
      tick({ ticker: 'T5' }),
      tick({ ticker: 'NEW1' }),
      tick({ ticker: 'NEW2' }),
    ]);
    // T5 was known as number 5, but the restart forgets it, so it is named again and becomes
    // number 0.
    expect(sent[1]).toMatchObject({ restart: true, tickers: ['T5', 'NEW1', 'NEW2'] });
    expect(received.map((t) => t.ticker)).toEqual(['T5', 'NEW1', 'NEW2']);
    expect(cross([tick({ ticker: 'NEW2' })]).map((t) => t.ticker)).toEqual(['NEW2']);
  });
});
