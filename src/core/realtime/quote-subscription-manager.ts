import { locator } from '../locator';
import {
  MarketDataMessageTypeEnum,
  WebSocketActionTypeEnum,
  type MarketTypeMember,
} from '../enums';
import { tickerListContent, type WsContent } from './ws-message';
import { WebSocketService } from './websocket-service';

export interface ChannelSubscription {
  isDepth: boolean;
  /** The tickers last sent for the channel. */
  tickers: readonly string[];
}

/** What the manager sends through; the realtime service fits. */
export interface QuoteSender {
  sendWsMessage(action: number, msgType: number, content: WsContent): void;
}

/** A channel without a market of its own is an order-book channel. */
export function isDepthChannel(channel: MarketTypeMember): boolean {
  return channel.market === undefined;
}

function findWebSocketService(): QuoteSender | undefined {
  return locator.tryFind(WebSocketService);
}

/**
 * What was last sent for each quote channel, so that every channel can go out again after a
 * reconnect. Entries stay for the whole run; a channel nobody wants keeps an empty list.
 */
export class QuoteSubscriptionManager {
  // Insertion order is the order channels were first recorded; re-setting keeps it.
  private readonly channels = new Map<string, ChannelSubscription>();

  constructor(private readonly findSender: () => QuoteSender | undefined = findWebSocketService) {}

  subscribeQuoteChannel(tickers: readonly string[], channel: MarketTypeMember): void {
    const isDepth = isDepthChannel(channel);
    this.channels.set(channel.code, { isDepth, tickers: [...tickers] });
    this.sendQuoteSubscription(tickers, msgTypeOf(isDepth));
  }

  /** Sent only when a realtime service is registered; the record goes out at its next connect. */
  sendQuoteSubscription(tickers: readonly string[], msgType: number): void {
    this.findSender()?.sendWsMessage(
      WebSocketActionTypeEnum.marketData.code,
      msgType,
      tickerListContent(tickers),
    );
  }

  /** Every recorded channel again, empty lists included; runs when the channel comes up. */
  resendAllQuoteSubscriptions(): void {
    for (const { isDepth, tickers } of this.channels.values()) {
      this.sendQuoteSubscription(tickers, msgTypeOf(isDepth));
    }
  }

  lastSent(channel: MarketTypeMember): ChannelSubscription | undefined {
    return this.channels.get(channel.code);
  }

  /** Forgets every record; for tests. */
  clear(): void {
    this.channels.clear();
  }
}

function msgTypeOf(isDepth: boolean): number {
  return isDepth
    ? MarketDataMessageTypeEnum.subDepthData.code
    : MarketDataMessageTypeEnum.subQuoteData.code;
}

let manager: QuoteSubscriptionManager | undefined;

/** The run's manager, made on first use; it survives sign-out. */
export function quoteSubscriptionManager(): QuoteSubscriptionManager {
  manager ??= new QuoteSubscriptionManager();
  return manager;
}
