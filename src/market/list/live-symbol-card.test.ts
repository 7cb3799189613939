/*
 * Checks that a card takes a quote the same way from a socket tick and from a push read whole.
 * Each case builds a card at a known ask, hands it quotes through `takeQuote` and reads the fields
 * back, with `liveSymbolCard` applied first except in the last case.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { quoteTickRecordFromJson, QuoteTick } from '../../core/realtime/quote-tick';
import { quotePushFromJson } from '../../core/realtime/quote-push';
import type { SymbolCard } from '../symbol-card';
import { liveSymbolCard, takeQuote } from './live-symbol-card';

const card = (ask: string): SymbolCard => ({
  logo: '',
  ticker: 'AAPL',
  name: 'Apple',
  percent: new Decimal('0.5'),
  change: new Decimal('1'),
  ask: new Decimal(ask),
  bid: new Decimal(ask),
  trend: 0,
});

/**
 * The bid is the ask's text with a 1 appended: an ask of 12 brings a bid of 121.
 */
const content = (ask: string) => ({
  marketType: 3,
  ticker: 'AAPL',
  ask,
  bid: `${ask}1`,
  change: '-2',
  percent: '-1.05',
});
/** A tick as the socket's batch brings it, and the same quote as a push read whole. */
const tick = (ask: string) => new QuoteTick(quoteTickRecordFromJson(content(ask)));
const push = (ask: string) => quotePushFromJson(content(ask));

describe('a live card', () => {
  // 190.10 differs from 190.1 as text but not as a price, so its trend is 0.
  it.each([
    ['190.1', '190.2', 1],
    ['190.1', '190.05', -1],
    ['190.1', '190.10', 0],
    ['1e-7', '0.0000002', 1],
  ])('from %s to %s has trend %i, from a tick or a push', (from, to, trend) => {
    for (const next of [tick(to), push(to)]) {
      const live = liveSymbolCard(card(from));
      takeQuote(live, next);
      expect(live.trend).toBe(trend);
      expect(live.ask.eq(to)).toBe(true);
    }
  });

  it('reads the newest push, copies as plain values and keeps a field set by hand', () => {
    const live = liveSymbolCard(card('10'));
    takeQuote(live, tick('11'));
    takeQuote(live, tick('12'));
    expect(live.trend).toBe(1);
    const copy = { ...live };
    // A spread calls the getter and stores its result; an accessor's descriptor would have no
    // `value`.
    expect(Object.getOwnPropertyDescriptor(copy, 'ask')).toHaveProperty('value');
    expect([copy.ask.toFixed(), copy.bid.toFixed(), copy.percent.toFixed()]).toEqual([
      '12',
      '121',
      '-1.05',
    ]);

    // Setting one field must not lose the pending push: ask 12 and change -2 stay.
    live.bid = new Decimal('11.9');
    expect([live.ask.toFixed(), live.bid.toFixed(), live.change.toFixed()]).toEqual([
      '12',
      '11.9',
      '-2',
    ]);
    // The ask set by hand is what the next push is compared with.
    live.ask = new Decimal('13');
    // 12.5 is above the last push's 12 but below 13.
    takeQuote(live, tick('12.5'));
    expect(live.trend).toBe(-1);
  });

  it('a card not made live takes the push’s values', () => {
    const plain = card('10');
    takeQuote(plain, push('9'));
    expect([plain.trend, plain.ask.toFixed(), plain.percent.toFixed()]).toEqual([-1, '9', '-1.05']);
  });
});
