import type { AppLifecycleState } from '../../platform/app-lifecycle';
import type { MarketTypeMember } from '../enums';
import { QuoteSubscriber, type QuoteSubscriberServices } from './quote-subscriber';

/** What a market screen does when its quotes resume and when they are withdrawn. */
export interface MarketQuoteHost {
  /** Subscribe the tickers the screen shows now (`subscribeMarketTickers`). */
  resubscribe(): void;
  /** Send its channels with what the others still want (`releaseSubscribedChannels`). */
  release(): void;
}

/**
 * The subscriber behaviour of market lists and the symbol page. A closed subscriber (its host
 * is going away) no longer pauses on hide: its close hook withdraws everything at once. Nor
 * does one whose page has the order form open above it.
 */
export class MarketListQuoteSubscriber extends QuoteSubscriber {
  closed = false;
  /**
   * The order form is open above the symbol page: a covered or hidden page keeps its tickers,
   * so the form's prices stay live.
   */
  orderFormOpen = false;
  /** Per channel, the tickers this subscriber's host last subscribed. */
  readonly wantedTickers = new Map<MarketTypeMember, Set<string>>();

  constructor(
    typeName: string,
    private readonly host: MarketQuoteHost,
    services?: QuoteSubscriberServices,
  ) {
    super(typeName, services);
  }

  registerMarketTickers(channel: MarketTypeMember, tickers: Iterable<string>): void {
    this.registerTickers(channel, tickers);
  }

  /** Registers and sends the tickers a host shows (with the order book when depth is on). */
  subscribeMarketTickers(channel: MarketTypeMember, tickers: readonly string[]): void {
    this.updateChannelTickers(channel, tickers);
    this.subscribeChannel(channel, tickers);
  }

  /** Stores the set for the channel; false when it holds the same tickers already. */
  updateChannelTickers(channel: MarketTypeMember, tickers: Iterable<string>): boolean {
    const next = new Set(tickers);
    const current = this.wantedTickers.get(channel);
    if (
      current !== undefined &&
      current.size === next.size &&
      [...next].every((t) => current.has(t))
    ) {
      return false;
    }
    this.wantedTickers.set(channel, next);
    return true;
  }

  pauseMarketQuotes(): void {
    this.pauseQuotes();
  }

  resumeMarketQuotes(): void {
    this.resumeQuotes();
  }

  onMarketQuoteLifecycle(state: AppLifecycleState): void {
    this.onQuoteLifecycle(state);
  }

  onMarketListVisibility(visible: boolean): void {
    this.onVisibility(visible);
  }

  showMarketQuotes(): void {
    this.showQuotes();
  }

  hideMarketQuotes(): void {
    this.hideQuotes();
  }

  protected resubscribe(): void {
    this.host.resubscribe();
  }

  protected release(): void {
    this.host.release();
  }

  protected override pausesOnHide(): boolean {
    return !this.closed && !this.orderFormOpen;
  }

  protected override onDisposed(): void {
    this.wantedTickers.clear();
  }
}
