import Decimal from 'decimal.js';
import { action, makeObservable } from 'mobx';
import { Controller } from '../../core/controller';
import type { MarketTypeMember } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import type { LoadState } from '../../core/paging/load-state';
import { PagedList, type PageReply } from '../../core/paging/paged-list';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { QuotePush } from '../../core/realtime/quote-push';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import { quoteTickBuffer, type QuoteTickBuffer } from '../../core/realtime/quote-tick-buffer';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { WatchlistChangedEvent, type SymbolCard } from '../symbol-card';
import * as listApi from './api';
import { liveSymbolCard, takeQuote } from './live-symbol-card';
import { symbolCardOf, type MarketSymbol } from './models';

/** Rows asked for per page of an ordinary list. */
export const LIST_PAGE_SIZE = 20;

export interface MarketListControllerDeps {
  bus?: EventBus;
  ticks?: QuoteTickBuffer;
  lifecycle?: () => AppLifecycle | undefined;
  quotes?: QuoteSubscriberServices;
  api?: Partial<typeof listApi>;
}

/** Tag a list's controller is known by: "forexList", "cryptoFocusList". */
export function marketListTag(market: MarketTypeMember, isFocus: boolean): string {
  return `${market.code}${isFocus ? 'Focus' : ''}List`;
}

/**
 * The symbols of one market, or the user's watchlist of it, kept live from quote pushes.
 *
 * The map of cards is the single source of the rows: a frame's batch of pushes changes each
 * card in place and tells that ticker's watchers, so only the rows drawn for those tickers
 * change, in the frame the batch came in; the list itself is not drawn again. A load belongs
 * to the generation it started in; a refresh starts a new one, so a reply that comes back
 * after the refresh changes nothing. It listens for pushes before its first request, so rows
 * tick from the moment they arrive, and a failed load still leaves the list live.
 */
export class MarketListController extends Controller {
  readonly market: MarketTypeMember;
  readonly isFocus: boolean;

  /** Rows in the order their tickers first arrived; pushes change them in place. */
  readonly list: PagedList<SymbolCard>;

  readonly quotes: MarketListQuoteSubscriber;
  private readonly bus: EventBus;
  private readonly ticks: QuoteTickBuffer;
  private readonly lifecycle: () => AppLifecycle | undefined;
  private readonly endpoints: typeof listApi;
  /** Who watches each ticker's card: the rows drawn for it. */
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(market: MarketTypeMember, isFocus = false, deps: MarketListControllerDeps = {}) {
    super();
    this.market = market;
    this.isFocus = isFocus;
    this.bus = deps.bus ?? appEventBus;
    this.ticks = deps.ticks ?? quoteTickBuffer();
    this.lifecycle = deps.lifecycle ?? (() => locator.tryFind(AppLifecycle));
    this.endpoints = { ...listApi, ...deps.api };
    this.quotes = new MarketListQuoteSubscriber(
      'MarketListController',
      {
        resubscribe: () => this.quotes.resubscribeListQuotes(this.market, this.listedTickers()),
        release: () => this.quotes.releaseListQuotes(this.market),
      },
      deps.quotes,
    );
    this.list = new PagedList<SymbolCard>({
      pageSize: LIST_PAGE_SIZE,
      // The watchlist comes whole in one reply; a list ends at the total its replies give.
      endRule: isFocus ? 'onePage' : 'total',
      keyOf: (card) => card.ticker,
      fetch: () => this.fetchPage(),
      onPage: () => this.pageTakenIn(),
    });
    makeObservable<MarketListController, 'pageTakenIn'>(this, { pageTakenIn: action });
  }

  get marketCode(): number | null {
    return this.market.market?.code ?? null;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.list.page;
  }

  get rows(): readonly SymbolCard[] {
    return this.list.rows;
  }

  /** The listed cards by ticker, as they stand now. */
  get symbols(): ReadonlyMap<string, SymbolCard> {
    return new Map(this.list.rows.map((card) => [card.ticker, card]));
  }

  get busy(): boolean {
    return this.list.loading;
  }

  get state(): LoadState {
    return this.list.state;
  }

  /** A later page failed; the rows shown stay, the footer offers to try again. */
  get moreFailed(): boolean {
    return this.list.moreFailed;
  }

  /** Symbols the server has for the list, when an ordinary list's reply said. */
  get total(): number | undefined {
    return this.list.total;
  }

  /** An ordinary list whose reply told its size and that holds all of it asks for no more. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    super.onInit();
    const lifecycle = this.lifecycle();
    if (lifecycle) this.quotes.attachToLifecycle(lifecycle);
    this.own(() => {
      this.quotes.closed = true;
      this.quotes.dispose();
    }, 'quoteSubscriber');
    this.own(
      this.ticks.listen((batch) => {
        // Checked once a frame, not once a push.
        const market = this.marketCode;
        if (this.isClosed || market === null) return;
        for (const push of batch.values())
          if (push.marketType === market) this.applyListedQuote(push);
      }),
    );
    this.own(this.bus.on(WatchlistChangedEvent, (event) => this.dropUnwatchedSymbol(event)));
    this.own(() => this.list.dispose());
    void this.loadMarketListPage();
  }

  /** The host's visibility, for a list shown inside a larger page. */
  onQuotePageVisibility(visible: boolean): void {
    if (this.isClosed) return;
    this.quotes.onMarketListVisibility(visible);
  }

  /** The page's visible fraction: more than half of it shown counts as visible. */
  onVisibleFraction(fraction: number): void {
    if (this.isClosed) return;
    this.quotes.onMarketListVisibility(fraction > 0.5);
  }

  // ---- loading --------------------------------------------------------------------------------

  /** Loads the next page (the whole watchlist for the watchlist variant); one at a time. */
  loadMarketListPage(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // The watchlist has no next page: each load is the whole list again.
    return this.isFocus && this.list.ended ? this.list.refresh() : this.list.loadMore();
  }

  /** Starts over from the first page; whatever load is running is superseded. */
  refreshMarketList(): void {
    if (this.isClosed) return;
    void this.list.restart();
  }

  /** Tries the failed first load or the failed later page again. */
  retry(): void {
    void this.list.retry();
  }

  private async fetchPage(): Promise<PageReply<SymbolCard>> {
    const query = { marketType: this.marketCode };
    if (this.isFocus) {
      const entries = await this.endpoints.fetchFavoriteList(query, { quiet: true });
      return this.cardsOf(entries);
    }
    const page = await this.endpoints.fetchTickerList(
      { page: this.list.page, pageSize: LIST_PAGE_SIZE, query },
      { quiet: true },
    );
    return { ...this.cardsOf(page.items), total: page.total > 0 ? page.total : undefined };
  }

  /** The page's cards; an entry that names no symbol ends the page there, to be asked again. */
  private cardsOf(entries: readonly MarketSymbol[]): PageReply<SymbolCard> {
    const zero = new Decimal(0);
    const rows: SymbolCard[] = [];
    for (const entry of entries) {
      const card = symbolCardOf(entry, zero);
      if (card === undefined) return { rows, received: entries.length, repeat: true };
      rows.push(liveSymbolCard(card));
    }
    return { rows };
  }

  private pageTakenIn(): void {
    // Rows kept from a page cut short are shown, so they are subscribed as well.
    this.subscribeListedTickers();
  }

  // ---- quotes ---------------------------------------------------------------------------------

  private listedTickers(): string[] {
    return this.list.rows.map((card) => card.ticker);
  }

  /**
   * Registers the listed tickers and sends them, only while the page shows its quotes
   * (`showing`), and only when they differ from the set this list last sent. Off screen the
   * list stays out of the registry (its pause took it out); shown again, its subscribe hook
   * registers what it lists then.
   */
  subscribeListedTickers(): void {
    if (!this.quotes.showing) return;
    const tickers = this.listedTickers();
    this.quotes.registerMarketTickers(this.market, tickers);
    if (this.quotes.updateChannelTickers(this.market, tickers)) {
      this.quotes.syncChannel(this.market);
    }
  }

  /**
   * Calls `changed` each time a frame's pushes changed the ticker's card, once per frame with
   * its last values; gives the stop. A row draws the change itself: no other row hears of it.
   */
  watchQuote(ticker: string, changed: () => void): () => void {
    let watchers = this.watchers.get(ticker);
    if (watchers === undefined) {
      watchers = new Set();
      this.watchers.set(ticker, watchers);
    }
    watchers.add(changed);
    return () => {
      watchers.delete(changed);
      if (watchers.size === 0 && this.watchers.get(ticker) === watchers)
        this.watchers.delete(ticker);
    };
  }

  /** A pushed quote changes its row's card in place and tells the row. */
  applyQuoteToSymbolList(push: QuotePush): void {
    if (this.isClosed || this.marketCode === null || push.marketType !== this.marketCode) return;
    this.applyListedQuote(push);
  }

  private applyListedQuote(push: QuotePush): void {
    const card = this.list.get(push.ticker);
    if (card === undefined) return;
    takeQuote(card, push);
    // The frame's batch holds one push a ticker: a row draws once a frame, with its last values.
    const watchers = this.watchers.get(push.ticker);
    if (watchers !== undefined) for (const changed of watchers) changed();
  }

  /** A symbol taken off the watchlist on its page leaves the watchlist of its market at once. */
  dropUnwatchedSymbol(event: WatchlistChangedEvent): void {
    if (!this.isFocus || event.isFavorite || event.market !== this.market) return;
    if (!this.list.remove(event.ticker)) return;
    this.subscribeListedTickers();
  }
}
