/*
 * Holds the lazy QuoteTick and its record reader to the results of the eager quotePushFromJson.
 * The same content goes through both readers, and the outcomes are compared as JSON, or both must
 * throw. Other cases pin the lazy side alone: decimals built once on first read, and the defaults
 * for missing fields.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { quotePushFromJson } from './quote-push';
import { QuoteTick, quoteTickRecordFromJson } from './quote-tick';

/**
 * The blanks around change keep this content off the quick path for plain texts, so the full
 * reader handles it and trims the value.
 */
const CONTENT = {
  marketType: 0,
  ticker: 'EURUSD',
  time: '1718000000',
  change: ' 0.00112 ',
  percent: '0.1034',
  volume: '18233',
  number: 412,
  high: '1.08710',
  low: '1.08190',
  ask: '1.08431',
  bid: '1.08428',
  open: '1.08316',
  close: '1.08428',
  quoteVolume: '19771.5',
};

describe('quote ticks from the socket', () => {
  it('read exactly as the eager push does, the time as epoch milliseconds', () => {
    const record = quoteTickRecordFromJson(CONTENT);
    expect(record).toMatchObject({ timeMs: 1_718_000_000_000, change: '0.00112' });
    const tick = new QuoteTick(record);
    // The JSON round trip reduces both sides to plain fields; compared directly, the tick's
    // getters and cached values would not match a plain push.
    expect(JSON.parse(JSON.stringify(tick))).toEqual(
      JSON.parse(JSON.stringify(quotePushFromJson(CONTENT))),
    );
    expect(tick.time.getTime()).toBe(1_718_000_000_000);
  });

  it.each([
    ['plain texts throughout', {}],
    ['signed and bare-pointed prices', { ask: '+3', bid: '.5', open: '5.', change: '-0.0' }],
    ['a market type of -0', { marketType: -0 }],
    ['a time in milliseconds', { time: '1718000000123' }],
  ])('read %s exactly as the eager push does', (_, change) => {
    // A plain change replaces the padded one, so that text no longer forces the full reader and
    // rows of common form take the quick path.
    const content = { ...CONTENT, change: '0.00112', ...change };
    const tick = new QuoteTick(quoteTickRecordFromJson(content));
    expect(JSON.parse(JSON.stringify(tick))).toEqual(
      JSON.parse(JSON.stringify(quotePushFromJson(content))),
    );
    // JSON writes -0 as 0, so the comparison above cannot tell them apart; this check can.
    expect(Object.is(tick.marketType, -0)).toBe(false);
  });

  it('build each decimal on its first read and keep it', () => {
    const tick = new QuoteTick(quoteTickRecordFromJson(CONTENT));
    const ask = tick.ask;
    expect(ask).toBeInstanceOf(Decimal);
    expect(ask.toFixed()).toBe('1.08431');
    // toBe compares identity: a second read must return the same Decimal, not an equal new one.
    expect(tick.ask).toBe(ask);
    expect(tick.time).toBe(tick.time);
  });

  it('give missing decimals as 0 and a missing time as now', () => {
    // The fixed clock of 99 stands in for the missing time, which makes the default testable.
    const record = quoteTickRecordFromJson({ marketType: 2, ticker: 'BTCUSDT' }, () => 99);
    const tick = new QuoteTick(record);
    expect([tick.ask.toFixed(), tick.volume, tick.number, tick.timeMs]).toEqual(['0', '0', 0, 99]);
  });

  it.each([
    ['a decimal sent as a number', { change: 1.5 }],
    ['a decimal that is no numeral', { ask: '1,08' }],
    ['a decimal too large to be finite', { bid: '1e9999999999999999' }],
    ['a hexadecimal decimal', { high: '0x1F' }],
    ['no market type', { marketType: undefined }],
    ['a ticker that is a number', { ticker: 7 }],
    ['a volume that is a number', { volume: 12 }],
    ['a number with a fraction', { number: 1.5 }],
    ['a ticker that is missing', { ticker: null }],
  ])('refuse %s, as the eager push does', (_, change) => {
    const content = { ...CONTENT, ...change };
    // The throw has to come while the record is made, because a QuoteTick parses its texts only on
    // first read, far from the bad input.
    expect(() => quoteTickRecordFromJson(content)).toThrow();
    expect(() => quotePushFromJson(content)).toThrow();
  });
});
