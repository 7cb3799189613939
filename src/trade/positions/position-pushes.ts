import type Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  HoldingDisplayItemState,
  MarketTypeEnum,
  TradeOrderStatus,
  type TradeOrderStatusMember,
} from '../../core/enums';
import type { DepthPush, QuotePush } from '../../core/realtime/quote-push';
import { QuoteTick } from '../../core/realtime/quote-tick';
import type { FrameScheduler } from '../../core/realtime/quote-tick-buffer';
import type { FloatProfitRecord } from '../../core/realtime/trade-push';
import type { PositionBoard } from './position-board';
import type { PositionDisplayItem } from './position-rows';
import { channelOfTab, type PositionTabKey } from './position-tabs';

export interface QuotePair {
  ask: Decimal;
  bid: Decimal;
}

/** A ticker's newest quote; a tick's prices keep the texts they came as. */
interface LiveQuote extends QuotePair {
  readonly askText?: string;
  readonly bidText?: string;
}

/**
 * A tick's prices as a pair: read from its texts for the rows' figures, built as decimals
 * only where a sheet or a sum needs them (the tick builds each once).
 */
class TickQuote implements LiveQuote {
  constructor(private readonly tick: QuoteTick) {}
  get ask(): Decimal {
    return this.tick.ask;
  }
  get bid(): Decimal {
    return this.tick.bid;
  }
  get askText(): string {
    return this.tick.record.ask;
  }
  get bidText(): string {
    return this.tick.record.bid;
  }
}

/** What the pushes ask of the page they belong to. */
export interface PositionPushesHost {
  readonly board: PositionBoard;
  readonly isClosed: boolean;
  readonly currentMarketTab: PositionTabKey | undefined;
  readonly selectedOrderTab: TradeOrderStatusMember;
}

/** Markets whose symbols are listed on the stock tab though they may come on their own channel. */
const ON_STOCK_TAB = [MarketTypeEnum.etf.code, MarketTypeEnum.fund.code];

/**
 * Prices, depth, floating profit and quantity pushes reaching the rows of the shown tab, and
 * the live quote of the symbol a sheet is open on. A quote is kept once per ticker and each
 * row reads its own ticker's, so a tick redraws the rows of that symbol that are drawn, not
 * the list.
 */
export class PositionPushes {
  selectedTicker = '';
  selectedQuote: QuotePair | undefined = undefined;
  /** The newest quote of each ticker the shown rows hold. */
  private readonly quotes = observable.map<string, LiveQuote>(undefined, { deep: false });
  /** Floating profit by order id, newest only, waiting for the next frame. */
  private pendingProfits = new Map<string, FloatProfitRecord>();
  private cancelProfitFrame: (() => void) | undefined;

  constructor(
    private readonly host: PositionPushesHost,
    private readonly scheduleFrame: FrameScheduler,
  ) {
    makeObservable(this, { selectedQuote: observableRef });
  }

  dispose(): void {
    this.cancelProfitFrame?.();
    this.cancelProfitFrame = undefined;
    this.pendingProfits.clear();
  }

  /** The price `item` would close at by the last quote of its ticker: a buy's bid, a sell's ask. */
  livePrice(item: PositionDisplayItem): Decimal | undefined {
    const position = item.row.position;
    const quote = this.quotes.get(position.ticker);
    return quote === undefined ? undefined : position.isBuy ? quote.bid : quote.ask;
  }

  /** `livePrice` as the text it came as, where it came as one; else the decimal. */
  livePriceText(item: PositionDisplayItem): string | Decimal | undefined {
    const position = item.row.position;
    const quote = this.quotes.get(position.ticker);
    if (quote === undefined) return undefined;
    return (position.isBuy ? quote.bidText : quote.askText) ?? this.livePrice(item);
  }

  private pushTouchesCurrentTab(marketType: number): readonly PositionDisplayItem[] | undefined {
    const tab = this.host.currentMarketTab;
    if (tab === undefined || this.host.selectedOrderTab === TradeOrderStatus.completed) {
      return undefined;
    }
    const code = channelOfTab(tab).market?.code;
    const matches = marketType === code || (tab === 'Stock' && ON_STOCK_TAB.includes(marketType));
    if (!matches) return undefined;
    const items = this.host.board.ordersForTab(tab, this.host.selectedOrderTab);
    return items.length === 0 ? undefined : items;
  }

  /**
   * `prices` is read only once the ticker is known to be held or watched: every tick of the
   * app comes through here, and a tick's prices become decimals on their first read.
   */
  private applyPrices(marketType: number, ticker: string, prices: () => LiveQuote): void {
    const items = this.pushTouchesCurrentTab(marketType);
    if (items === undefined) return;
    const held = this.quotes.has(ticker) || items.some((item) => item.order.ticker === ticker);
    if (!held && ticker !== this.selectedTicker) return;
    const quote = prices();
    runInAction(() => {
      if (ticker === this.selectedTicker) this.selectedQuote = quote;
      if (held) this.quotes.set(ticker, quote);
    });
  }

  applyQuote(quote: QuotePush): void {
    this.applyPrices(quote.marketType, quote.ticker, () =>
      quote instanceof QuoteTick ? new TickQuote(quote) : { ask: quote.ask, bid: quote.bid },
    );
  }

  applyDepth(depth: DepthPush): void {
    const ask = depth.ask[0];
    const bid = depth.bid[0];
    if (ask === undefined || bid === undefined) return;
    this.applyPrices(depth.marketType, depth.ticker, () => ({ ask: ask.price, bid: bid.price }));
  }

  /** Profits can come by the hundred a second: the rows take the newest of each per frame. */
  queueFloatProfit(record: FloatProfitRecord): void {
    this.pendingProfits.set(record.orderId, record);
    this.cancelProfitFrame ??= this.scheduleFrame(() => {
      this.cancelProfitFrame = undefined;
      const records = this.pendingProfits;
      this.pendingProfits = new Map();
      if (this.host.isClosed) return;
      const tab = this.host.currentMarketTab;
      if (tab === undefined) return;
      const items = this.host.board.ordersForTab(tab, this.host.selectedOrderTab);
      const byId = new Map(items.map((item) => [item.orderId, item]));
      runInAction(() => {
        for (const record of records.values()) byId.get(record.orderId)?.takeFloatProfit(record);
      });
    });
  }

  /** A partial close left `quantity` open; fractions are kept (2.75 stays 2.75). */
  applyQuantity(orderId: string, quantity: Decimal): void {
    const item = this.host.board.findItem(orderId, TradeOrderStatus.holding);
    if (item === undefined) return;
    runInAction(() => {
      item.row = { ...item.row, position: { ...item.row.position, quantity } };
      item.changeCount += 1;
      item.displayState = HoldingDisplayItemState.stable;
    });
  }

  /** A sheet opened on `item`: its symbol's quotes now also feed the sheet's price. */
  selectRow(item: PositionDisplayItem): void {
    this.selectedTicker = item.row.position.ticker;
    runInAction(() => (this.selectedQuote = undefined));
  }

  clearSelection(): void {
    this.selectedTicker = '';
    runInAction(() => (this.selectedQuote = undefined));
  }

  /**
   * The price a position would close at now: the bid for a buy, the ask for a sell, from the
   * sheet's live quote, else the row's last price.
   */
  closingPrice(item: PositionDisplayItem): Decimal {
    const { position } = item.row;
    const quote = this.selectedTicker === position.ticker ? this.selectedQuote : undefined;
    if (quote !== undefined) {
      const side = position.isBuy ? quote.bid : quote.ask;
      if (!side.isZero()) return side;
    }
    return this.livePrice(item) ?? position.price;
  }
}
