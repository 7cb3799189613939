import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { MarketTypeMember } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { ApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { QuotePush } from '../../core/realtime/quote-push';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import { quoteTickBuffer, type QuoteTickBuffer } from '../../core/realtime/quote-tick-buffer';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { WatchlistChangedEvent, type SymbolCard } from '../symbol-card';
import * as listApi from './api';
import { symbolCardOf, type MarketSymbol } from './models';

/** Rows asked for per page of an ordinary list. */
export const LIST_PAGE_SIZE = 20;

/** Quote pushes change their rows at once; the list is drawn again at most this often. */
export const LIST_REPAINT_MS = 200;

/**
 * Where the list stands: its first rows are on their way, it shows what it has, or its first
 * load failed (rows from before a refresh are gone, so there is nothing to show but a retry).
 */
export type MarketListState = 'loading' | 'ready' | 'failed';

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
 * The map of cards is the single source of the rows: pushes change a card in place and the
 * list is told to draw again at most every 200 ms, however fast quotes arrive. A load belongs
 * to the generation it started in; a refresh starts a new one, so a reply that comes back
 * after the refresh changes nothing. It listens for pushes before its first request, so rows
 * tick from the moment they arrive, and a failed load still leaves the list live.
 */
export class MarketListController extends Controller {
  readonly market: MarketTypeMember;
  readonly isFocus: boolean;

  /** The next page to ask for. */
  page = 1;
  /** Rows in the order their tickers first arrived. */
  readonly symbols = new Map<string, SymbolCard>();
  /** The map's values as the list draws them; replaced when a row comes or goes. */
  rows: SymbolCard[] = [];
  /** Counts the repaints: the rows compare their prices whenever it moves. */
  revision = 0;
  busy = false;
  state: MarketListState = 'loading';
  /** A later page failed; the rows shown stay, the footer offers to try again. */
  moreFailed = false;
  /** Symbols the server has for the list, when an ordinary list's reply said. */
  total: number | undefined = undefined;

  readonly quotes: MarketListQuoteSubscriber;
  private readonly bus: EventBus;
  private readonly ticks: QuoteTickBuffer;
  private readonly lifecycle: () => AppLifecycle | undefined;
  private readonly endpoints: typeof listApi;
  private generation = 0;
  private cancelRepaint: (() => void) | undefined;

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
    makeObservable<MarketListController, 'putRows' | 'repaint' | 'markFailed' | 'setBusy'>(this, {
      rows: observableRef,
      revision: observable,
      busy: observable,
      state: observable,
      moreFailed: observable,
      total: observable,
      putRows: action,
      repaint: action,
      markFailed: action,
      setBusy: action,
      refreshMarketList: action,
      dropUnwatchedSymbol: action,
    });
  }

  get marketCode(): number | null {
    return this.market.market?.code ?? null;
  }

  /** An ordinary list whose reply told its size and that holds all of it asks for no more. */
  get hasMore(): boolean {
    if (this.isFocus) return false;
    return this.total === undefined || this.symbols.size < this.total;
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
      this.ticks.listen((batch) => batch.forEach((push) => this.applyQuoteToSymbolList(push))),
    );
    this.own(this.bus.on(WatchlistChangedEvent, (event) => this.dropUnwatchedSymbol(event)));
    this.own(() => this.cancelRepaint?.(), 'timers');
    void this.loadMarketListPage();
  }

  /** The page's visible fraction: more than half of it shown counts as visible. */
  onVisibleFraction(fraction: number): void {
    if (this.isClosed) return;
    this.quotes.onMarketListVisibility(fraction > 0.5);
  }

  // ---- loading --------------------------------------------------------------------------------

  /** Loads the next page (the whole watchlist for the watchlist variant); one at a time. */
  async loadMarketListPage(): Promise<void> {
    if (this.busy || this.isClosed) return;
    const generation = this.generation;
    this.setBusy(true);
    try {
      const reply = await this.fetchEntries();
      if (this.isClosed || generation !== this.generation) return;
      this.putRows(reply.entries, reply.total);
    } catch (error) {
      if (!(error instanceof ApiError)) logError(error);
      if (this.isClosed || generation !== this.generation) return;
      this.markFailed();
    } finally {
      if (!this.isClosed && generation === this.generation) this.setBusy(false);
    }
  }

  /** Starts over from the first page; whatever load is running is superseded. */
  refreshMarketList(): void {
    if (this.isClosed) return;
    this.generation += 1;
    this.symbols.clear();
    this.rows = [];
    this.page = 1;
    this.total = undefined;
    this.busy = false;
    this.moreFailed = false;
    this.state = 'loading';
    void this.loadMarketListPage();
  }

  /** Tries the failed first load or the failed later page again. */
  retry(): void {
    if (this.state === 'failed') this.refreshMarketList();
    else void this.loadMarketListPage();
  }

  private async fetchEntries(): Promise<{ entries: MarketSymbol[]; total?: number }> {
    const query = { marketType: this.marketCode };
    if (this.isFocus) {
      return { entries: await this.endpoints.fetchFavoriteList(query, { quiet: true }) };
    }
    const page = await this.endpoints.fetchTickerList(
      { page: this.page, pageSize: LIST_PAGE_SIZE, query },
      { quiet: true },
    );
    return { entries: page.items, total: page.total > 0 ? page.total : undefined };
  }

  private putRows(entries: readonly MarketSymbol[], total: number | undefined): void {
    this.state = 'ready';
    this.total = total;
    this.moreFailed = false;
    if (this.isFocus) this.symbols.clear();
    const zero = new Decimal(0);
    let complete = true;
    for (const entry of entries) {
      const card = symbolCardOf(entry, zero);
      if (card === undefined) {
        // An entry that names no symbol ends the page here: the page is asked for again.
        complete = false;
        break;
      }
      // A ticker already listed keeps its place and takes the newer values.
      const listed = this.symbols.get(card.ticker);
      if (listed) Object.assign(listed, card);
      else this.symbols.set(card.ticker, card);
    }
    this.rows = [...this.symbols.values()];
    this.revision += 1;
    if (complete && entries.length > 0) this.page += 1;
    // Rows kept from a page cut short are shown, so they are subscribed as well.
    this.subscribeListedTickers();
  }

  private markFailed(): void {
    if (this.symbols.size === 0) this.state = 'failed';
    else this.moreFailed = true;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  // ---- quotes ---------------------------------------------------------------------------------

  private listedTickers(): string[] {
    return [...this.symbols.keys()];
  }

  /**
   * Registers the listed tickers; sends them only while the page is shown and the app in the
   * foreground, and only when they differ from the set this list last sent.
   */
  subscribeListedTickers(): void {
    const tickers = this.listedTickers();
    this.quotes.registerMarketTickers(this.market, tickers);
    if (!this.quotes.visible || this.quotes.inBackground || this.quotes.paused) return;
    if (this.quotes.updateChannelTickers(this.market, tickers)) {
      this.quotes.syncChannel(this.market);
    }
  }

  /** A pushed quote changes its row in place; the list draws it with the next repaint. */
  applyQuoteToSymbolList(push: QuotePush): void {
    if (this.isClosed || this.marketCode === null || push.marketType !== this.marketCode) return;
    const card = this.symbols.get(push.ticker);
    if (card === undefined) return;
    card.trend = card.ask.eq(push.ask) ? 0 : card.ask.lt(push.ask) ? 1 : -1;
    card.ask = push.ask;
    card.bid = push.bid;
    card.change = push.change;
    card.percent = push.percent;
    this.scheduleRepaint();
  }

  private scheduleRepaint(): void {
    if (this.cancelRepaint !== undefined) return;
    const handle = setTimeout(() => {
      this.cancelRepaint = undefined;
      this.repaint();
    }, LIST_REPAINT_MS);
    this.cancelRepaint = () => {
      clearTimeout(handle);
      this.cancelRepaint = undefined;
    };
  }

  private repaint(): void {
    if (this.isClosed) return;
    this.revision += 1;
  }

  /** A symbol taken off the watchlist on its page leaves the watchlist of its market at once. */
  dropUnwatchedSymbol(event: WatchlistChangedEvent): void {
    if (!this.isFocus || event.isFavorite || event.market !== this.market) return;
    if (!this.symbols.delete(event.ticker)) return;
    this.rows = [...this.symbols.values()];
    this.subscribeListedTickers();
  }
}
