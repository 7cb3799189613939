import type { MarketTypeMember } from '../enums';

/**
 * Who wants which tickers on which quote channel: channel name → subscriber id → tickers.
 * One table for the whole run, shared by every screen that shows quotes.
 */
export class QuoteSubscriberRegistry {
  private readonly channels = new Map<string, Map<string, Set<string>>>();

  /** Sets the subscriber's tickers of the channel, replacing its earlier set. */
  registerSubscriberTickers(
    subscriberId: string,
    channel: MarketTypeMember,
    tickers: Iterable<string>,
  ): void {
    let subscribers = this.channels.get(channel.code);
    if (subscribers === undefined) {
      subscribers = new Map();
      this.channels.set(channel.code, subscribers);
    }
    subscribers.set(subscriberId, new Set(tickers));
  }

  withdrawSubscriberTickers(subscriberId: string, channel: MarketTypeMember): void {
    const subscribers = this.channels.get(channel.code);
    if (subscribers === undefined) return;
    subscribers.delete(subscriberId);
    if (subscribers.size === 0) this.channels.delete(channel.code);
  }

  /** The union of every other subscriber's tickers of the channel, in first-seen order. */
  collectChannelTickers(subscriberId: string, channel: MarketTypeMember): string[] {
    return this.union(channel, subscriberId);
  }

  /** The union of every subscriber's tickers of the channel: what the channel must carry. */
  channelTickers(channel: MarketTypeMember): string[] {
    return this.union(channel);
  }

  tickersOf(subscriberId: string, channel: MarketTypeMember): ReadonlySet<string> | undefined {
    return this.channels.get(channel.code)?.get(subscriberId);
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.channels.clear();
  }

  private union(channel: MarketTypeMember, leaveOut?: string): string[] {
    const seen = new Set<string>();
    for (const [id, tickers] of this.channels.get(channel.code) ?? []) {
      if (id === leaveOut) continue;
      for (const ticker of tickers) seen.add(ticker);
    }
    return [...seen];
  }
}

let registry: QuoteSubscriberRegistry | undefined;

/** The run's registry, made on first use; it survives sign-out. */
export function quoteSubscriberRegistry(): QuoteSubscriberRegistry {
  registry ??= new QuoteSubscriberRegistry();
  return registry;
}
