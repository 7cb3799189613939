import type { QuoteTickRecord } from '../quote-tick';

/** The content of a quote frame, its keys in the order the server writes them. */
export const QUOTE_CONTENT: Readonly<Record<string, unknown>> = {
  marketType: 3,
  ticker: 'AAPL',
  time: '1718000000123',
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

/** The frame text of a tick: its time as the milliseconds text. */
export const quoteFrameOf = ({ timeMs, ...fields }: QuoteTickRecord) =>
  quoteFrameText({ ...fields, time: String(timeMs) });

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
