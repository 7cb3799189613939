/*
 * Runs list and symbol-page subscribers against one real manager and registry, and compares the
 * exact messages that leave. The hooks call back into the subscriber that owns them, while the
 * shared registry tells it what the others still want. Order matters: each message depends on who
 * is registered at that moment.
 */
import { describe, expect, it } from 'vitest';
import { MarketType, type MarketTypeMember } from '../enums';
import { MarketListQuoteSubscriber } from './market-list-quote-subscriber';
import { QuoteSubscriberRegistry } from './quote-subscriber-registry';
import { QuoteSubscriptionManager } from './quote-subscription-manager';
import type { TickerListContent } from './ws-message';

function setUp() {
  const sent: Array<[number, string[]]> = [];
  const manager = new QuoteSubscriptionManager(() => ({
    // The ticker list is copied on sending, so a later change to the sender's array cannot alter
    // the record.
    sendWsMessage: (_a, msgType, content) =>
      sent.push([msgType, [...(content as TickerListContent).tickerList]]),
  }));
  const registry = new QuoteSubscriberRegistry();
  /** A list host using the list hooks, as the market lists and the stock home do. */
  const list = (channel: MarketTypeMember, tickers: string[]) => {
    // The hooks read this constant only when they run; one called during construction would find
    // it unassigned and throw.
    const subscriber: MarketListQuoteSubscriber = new MarketListQuoteSubscriber(
      'MarketListController',
      {
        resubscribe: () => subscriber.resubscribeListQuotes(channel, tickers),
        release: () => subscriber.releaseListQuotes(channel),
      },
      { manager, registry, depthEnabled: () => true },
    );
    return subscriber;
  };
  /** The symbol page's hooks: its own tickers, order book included. */
  const symbol = (channel: MarketTypeMember, tickers: string[]) => {
    const subscriber: MarketListQuoteSubscriber = new MarketListQuoteSubscriber(
      'SymbolController',
      {
        // Unlike the list hook, this path ignores whether the set changed and calls
        // subscribeChannel every time.
        resubscribe: () => subscriber.subscribeMarketTickers(channel, tickers),
        release: () => subscriber.releaseSubscribedChannels(),
      },
      { manager, registry, depthEnabled: () => true },
    );
    return subscriber;
  };
  return { sent, registry, list, symbol };
}

describe('the list hooks', () => {
  it('a list covered by a symbol page and uncovered again: the example of a forex list', () => {
    const { sent, list, symbol } = setUp();
    const forex = list(MarketType.forex, ['EUR/USD', 'GBP/USD']);
    forex.onMarketListVisibility(true);
    const page = symbol(MarketType.forex, ['EUR/GBP', 'EUR/USD']);
    page.onMarketListVisibility(true);
    forex.hideMarketQuotes();
    forex.showMarketQuotes();
    // With closed set, pausesOnHide answers false, so the last two messages come from dispose.
    page.closed = true;
    page.dispose();
    expect(sent).toEqual([
      [1, ['EUR/USD', 'GBP/USD']],
      // Depth is on: the symbol page subscribes the order book too; the list never does.
      [1, ['EUR/USD', 'GBP/USD', 'EUR/GBP']],
      [3, ['EUR/GBP', 'EUR/USD']],
      [1, ['EUR/GBP', 'EUR/USD']],
      [1, ['EUR/GBP', 'EUR/USD', 'GBP/USD']],
      [1, ['EUR/USD', 'GBP/USD']],
      [3, []],
    ]);
  });

  it('sends nothing for an empty list, nor for a set it decided on already', () => {
    const { sent, list } = setUp();
    list(MarketType.indices, []).onMarketListVisibility(true);
    const stocks = list(MarketType.stock, ['AAPL']);
    stocks.onMarketListVisibility(true);
    // The stored set is already {AAPL}, so updateChannelTickers returns false and syncChannel is
    // not reached.
    stocks.resubscribeListQuotes(MarketType.stock, ['AAPL']);
    expect(sent).toEqual([[1, ['AAPL']]]);
  });

  it('a list hidden twice releases once', () => {
    const { sent, list } = setUp();
    const crypto = list(MarketType.crypto, ['BTCUSDT']);
    crypto.onMarketListVisibility(true);
    crypto.onMarketListVisibility(false);
    // The first hide stored the others' set, which is empty here; a second release would compare
    // empty with empty and send nothing.
    crypto.onMarketListVisibility(false);
    expect(sent).toEqual([
      [1, ['BTCUSDT']],
      [1, []],
    ]);
  });
});
