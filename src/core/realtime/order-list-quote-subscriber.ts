import type { AppLifecycleState } from '../../platform/app-lifecycle';
import {
  HoldingDisplayItemState,
  TradeOrderStatus,
  type HoldingDisplayItemStateMember,
  type MarketTypeMember,
  type TradeOrderStatusMember,
} from '../enums';
import { QuoteSubscriber, type QuoteSubscriberServices } from './quote-subscriber';

export interface OrderRowLike {
  readonly order: { readonly ticker: string };
  readonly state: HoldingDisplayItemStateMember;
}

/** What the order-list host (the positions page) shows. */
export interface OrderListSource {
  /** The quote channel of the selected market tab. */
  currentQuoteChannel(): MarketTypeMember;
  selectedOrderTab(): TradeOrderStatusMember;
  /** The rows of one order tab of one channel, in list order. */
  ordersForTab(channel: MarketTypeMember, tab: TradeOrderStatusMember): readonly OrderRowLike[];
}

/** The subscriber behaviour of order lists: quotes for the tickers of the orders shown. */
export class OrderListQuoteSubscriber extends QuoteSubscriber {
  constructor(
    typeName: string,
    private readonly source: OrderListSource,
    services?: QuoteSubscriberServices,
  ) {
    super(typeName, services);
  }

  /** The tickers of the selected tab; completed orders need no quotes. */
  currentOrderTickers(): string[] {
    const tab = this.source.selectedOrderTab();
    if (tab === TradeOrderStatus.completed) return [];
    return this.source
      .ordersForTab(this.source.currentQuoteChannel(), tab)
      .filter((row) => row.state !== HoldingDisplayItemState.removing)
      .map((row) => row.order.ticker);
  }

  registerOrderTickers(channel: MarketTypeMember, tickers: Iterable<string>): void {
    this.registerTickers(channel, tickers);
  }

  /**
   * Subscribes the tickers of the selected tab on the current channel. Channels of other
   * market tabs are left first: their quotes are no longer shown, and a registration kept
   * there would stay in every later message for those channels.
   */
  resubscribeOrderQuotes(): void {
    const channel = this.source.currentQuoteChannel();
    for (const used of [...this.subscribedChannels]) {
      if (used !== channel && used !== channel.depth) this.leaveChannel(used);
    }
    this.subscribeChannel(channel, this.currentOrderTickers());
  }

  /** Before the market tab changes: the current channel (and its order book) without us. */
  releaseQuoteSubscriptions(): void {
    const channel = this.source.currentQuoteChannel();
    this.leaveChannel(channel);
    if (channel.depth !== undefined) this.leaveChannel(channel.depth);
  }

  pauseOrderQuotes(): void {
    this.pauseQuotes();
  }

  resumeOrderQuotes(): void {
    this.resumeQuotes();
  }

  onOrderQuoteLifecycle(state: AppLifecycleState): void {
    this.onQuoteLifecycle(state);
  }

  onOrderListVisibility(visible: boolean): void {
    this.onVisibility(visible);
  }

  showOrderQuotes(): void {
    this.showQuotes();
  }

  hideOrderQuotes(): void {
    this.hideQuotes();
  }

  protected resubscribe(): void {
    this.resubscribeOrderQuotes();
  }

  protected release(): void {
    this.releaseSubscribedChannels();
  }
}
