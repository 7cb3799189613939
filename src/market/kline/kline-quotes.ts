import Decimal from 'decimal.js';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import { QuoteTickEvent } from '../../core/realtime/realtime-events';
import { AppLifecycle } from '../../platform/app-lifecycle';
import type { Disposer } from '../../core/owner';
import type { KlineSymbol } from './kline-controller';
import { KlineTickEvent } from './kline-events';

/**
 * Keeps a chart live where no symbol page feeds it: subscribes the symbol's quotes and turns
 * each of its quote pushes into the tick a symbol page would post (the ask as the price). The
 * subscription pauses while the app is in the background, like every quote screen's.
 */
export function followSymbolQuotes(
  symbol: KlineSymbol,
  options: { bus?: EventBus; services?: QuoteSubscriberServices } = {},
): Disposer {
  const bus = options.bus ?? appEventBus;
  const channel = symbol.market;
  const subscriber: MarketListQuoteSubscriber = new MarketListQuoteSubscriber(
    'KlinePage',
    {
      resubscribe: () => subscriber.subscribeMarketTickers(channel, [symbol.ticker]),
      release: () => subscriber.releaseSubscribedChannels(),
    },
    { depthEnabled: () => false, ...options.services },
  );
  const lifecycle = locator.tryFind(AppLifecycle);
  if (lifecycle) subscriber.attachToLifecycle(lifecycle);
  subscriber.onMarketListVisibility(true);
  const stop = bus.on(QuoteTickEvent, ({ quote }) => {
    if (quote.marketType !== channel.market?.code || quote.ticker !== symbol.ticker) return;
    bus.post(
      new KlineTickEvent({
        market: channel.code,
        ticker: quote.ticker,
        open: quote.ask,
        close: quote.ask,
        formKline: false,
        volume: decimalOrUndefined(quote.volume),
        quoteVolume: new Decimal(quote.number),
        quote: new Decimal(0),
        time: quote.time,
      }),
    );
  });
  return () => {
    stop();
    subscriber.closed = true;
    subscriber.dispose();
  };
}

function decimalOrUndefined(text: string): Decimal | undefined {
  try {
    return new Decimal(text);
  } catch {
    return undefined;
  }
}
