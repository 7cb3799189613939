/*
 * Runs the quote follower against a bus, registry and subscription manager of its own, so nothing
 * goes through the app-wide ones. Quote pushes go in on the bus and chart ticks are collected from
 * the same bus. Stopping must undo the subscription.
 */
import { describe, expect, it } from 'vitest';
import { MarketType } from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { quotePushFromJson } from '../../core/realtime/quote-push';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import { QuoteTickEvent } from '../../core/realtime/realtime-events';
import { KlineTickEvent } from './kline-events';
import { followSymbolQuotes } from './kline-quotes';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ask and bid differ, so the expected 1.08431 shows which of them became the price.
 */
const push = (ticker: string, marketType = 0) =>
  new QuoteTickEvent(
    quotePushFromJson({
      marketType,
      ticker,
      time: '1773136800000',
      ask: '1.08431',
      bid: '1.08409',
      number: 12,
    }),
  );

describe('followSymbolQuotes', () => {
  it('subscribes the symbol while it runs and hands its pushes to the chart as ticks at the ask', async () => {
    const bus = new EventBus();
    const registry = new QuoteSubscriberRegistry();
    const sent: string[][] = [];
    const manager = new QuoteSubscriptionManager(() => ({
      // Each message is reduced to whether it names EURUSD, so an empty last entry means the final
      // message no longer asks for it.
      sendWsMessage: (_action: number, _type: number, content: unknown) =>
        void sent.push(String(content).includes('EURUSD') ? ['EURUSD'] : []),
    }));
    const ticks: KlineTickEvent[] = [];
    bus.on(KlineTickEvent, (event) => ticks.push(event));
    const stop = followSymbolQuotes(
      { market: MarketType.forex, ticker: 'EURUSD' },
      { bus, services: { registry, manager } },
    );
    expect(registry.channelTickers(MarketType.forex)).toEqual(['EURUSD']);

    // The first push has another ticker and the second another market type; only the third matches
    // on both.
    bus.post(push('GBPUSD'));
    bus.post(push('EURUSD', 2));
    bus.post(push('EURUSD'));
    await settled();
    expect(
      ticks.map(({ tick }) => [tick.market, tick.ticker, tick.open.toFixed(), tick.time.getTime()]),
    ).toEqual([['forex', 'EURUSD', '1.08431', 1773136800000]]);

    stop();
    expect(registry.channelTickers(MarketType.forex)).toEqual([]);
    expect(sent.at(-1)).toEqual([]);
  });
});
