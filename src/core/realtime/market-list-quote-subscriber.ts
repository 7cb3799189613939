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

  /**
   * A list's subscribe hook (market lists, the stock home's indices): its listed tickers on
   * its channel, never the order book. A list that shows nothing sends nothing; one that
   * decided on the same set last time sends nothing either.
   */
  resubscribeListQuotes(channel: MarketTypeMember, tickers: readonly string[]): void {
    if (tickers.length === 0) return;
    this.registerTickers(channel, tickers);
    if (this.updateChannelTickers(channel, tickers)) this.syncChannel(channel);
  }

  /**
   * A list's release hook: its channel with what the other subscribers still want. The set
   * it decided on is now theirs, so coming back sends its own again.
   */
  releaseListQuotes(channel: MarketTypeMember): void {
    const others = this.registry.collectChannelTickers(this.subscriberId, channel);
    if (this.updateChannelTickers(channel, others)) this.syncChannel(channel);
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
