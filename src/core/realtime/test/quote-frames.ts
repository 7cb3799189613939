import type { QuoteTickRecord } from '../quote-tick';

/** A tick of every field. */
export const QUOTE_TICK: Readonly<QuoteTickRecord> = {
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
  quoteVolume: '15767.31',
};

/** The content of a quote frame of `QUOTE_TICK`, its keys in the order the server writes them. */
export const QUOTE_CONTENT: Readonly<Record<string, unknown>> = contentOf(QUOTE_TICK);

/** A tick's frame content: its time as the milliseconds text, in its place among the keys. */
function contentOf({ marketType, ticker, timeMs, ...rest }: QuoteTickRecord) {
  return { marketType, ticker, time: String(timeMs), ...rest };
}

const HEADER = {
  action: 3,
  fromUserId: null,
  targetUserId: null,
  timestamp: '1718000000000',
  msgType: 0,
  msgId: '1718000000000',
};

/** The text of a quote frame as the server writes it, with some fields of its own. */
export const quoteFrameText = (
  content: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
) => JSON.stringify({ ...HEADER, ...header, content: { ...QUOTE_CONTENT, ...content } });

/** The frame text of a tick. */
export const quoteFrameOf = (tick: QuoteTickRecord) => quoteFrameText(contentOf(tick));

/** Every field of a tick, as a plain record. */
export const plainTick = (tick: QuoteTickRecord): QuoteTickRecord => ({
  marketType: tick.marketType,
  ticker: tick.ticker,
  timeMs: tick.timeMs,
  change: tick.change,
  percent: tick.percent,
  volume: tick.volume,
  number: tick.number,
  high: tick.high,
  low: tick.low,
  ask: tick.ask,
  bid: tick.bid,
  open: tick.open,
  close: tick.close,
  quoteVolume: tick.quoteVolume,
});
