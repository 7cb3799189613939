import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parse } from 'lossless-json';
import { Controller } from '../../core/controller';
import { isJsonObject } from '../../core/json';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { KeyValueStore } from '../../platform/key-value-store';
import { ChatDatabase } from '../../chat';
import { tickerSummaryFromJson, type TickerSummary } from '../industry/ticker-summary';
import { openNewsDetail, openSymbol } from '../paths';
import { bareSymbolCard, type SymbolCard } from '../symbol-card';
import { fetchGlobalSearch } from './api';
import type { GlobalSearchResult, NewsHit, TickerHit } from './models';

export const SEARCH_DEBOUNCE_MS = 500;
/**
 * The longest keyword searched, in characters (code points): longer than any ticker or news
 * title a person would type; a longer text stays in the box, is not sent and not remembered.
 */
export const SEARCH_KEYWORD_MAX_CHARACTERS = 50;

/** Whether `keyword` is past the length a search takes. */
export function isKeywordTooLong(keyword: string): boolean {
  return [...keyword].length > SEARCH_KEYWORD_MAX_CHARACTERS;
}
/** A hot-ticker list stored this long ago or longer is not used. */
export const HOT_TICKER_MAX_AGE_MS = 3_600_000;
export const HOT_LIST_KEY = 'search.hostList';
export const HOT_TIME_KEY = 'search.time';

/** One hit of a search: the tickers come first, then the news, each in reply order. */
export type SearchHit =
  { kind: 'ticker'; key: string; hit: TickerHit } | { kind: 'news'; key: string; hit: NewsHit };

function hitsOf(result: GlobalSearchResult): SearchHit[] {
  return [
    ...result.tickerResult.map((hit, i) => ({ kind: 'ticker' as const, key: `t${i}`, hit })),
    ...result.newsResult.map((hit, i) => ({ kind: 'news' as const, key: `n${i}`, hit })),
  ];
}

/** The parts of the search history store the page uses. */
export type SearchHistoryStore = Pick<
  ChatDatabase,
  'selectSearchHistory' | 'upsertSearchHistory' | 'deleteAllSearchHistory'
>;

export interface GlobalSearchDeps {
  history?: SearchHistoryStore;
  store?: KeyValueStore;
  search?: typeof fetchGlobalSearch;
  openSymbol?: (market: MarketTypeMember, card: SymbolCard) => void;
  openNews?: (id: string) => void;
  now?: () => number;
}

/**
 * The global search: the keyword searched 500 ms after it stops changing, the user's past
 * keywords (newest first, kept in the chat database) and the cached hot tickers. Only the
 * reply to the newest search counts: a slower reply to an earlier keyword never replaces the
 * results of the current one.
 */
export class GlobalSearchController extends Controller {
  /** The typed keyword; the debounced search follows it. */
  keyword = '';
  /** What the box shows; a history chip puts its entry here without typing. */
  boxText = '';
  history: string[] = [];
  /** The hits of the newest search; a failed search leaves those of the one before. */
  readonly hits: PagedList<SearchHit>;
  hotTickers: TickerSummary[] = [];
  private readonly deps: Required<Omit<GlobalSearchDeps, 'history' | 'store'>> & {
    history: () => SearchHistoryStore | undefined;
    store: () => KeyValueStore | undefined;
  };
  private debounce: (() => void) | undefined;
  /** The keyword of the search running or last run; empty while the history is shown. */
  private searched = '';

  constructor(deps: GlobalSearchDeps = {}) {
    super();
    this.deps = {
      history: () => deps.history ?? locator.tryFind(ChatDatabase),
      store: () => deps.store ?? locator.tryFind(KeyValueStore),
      search: deps.search ?? fetchGlobalSearch,
      openSymbol: deps.openSymbol ?? openSymbol,
      openNews: deps.openNews ?? openNewsDetail,
      now: deps.now ?? Date.now,
    };
    this.hits = new PagedList<SearchHit>({
      // Every hit of a keyword comes in one reply.
      pageSize: 0,
      endRule: 'onePage',
      keyOf: (hit) => hit.key,
      fetch: async () => ({ rows: hitsOf(await this.deps.search(this.searched)) }),
    });
    makeObservable<GlobalSearchController, 'searched'>(this, {
      keyword: observable,
      boxText: observable,
      history: observableRef,
      searched: observable,
      result: computed,
      hotTickers: observableRef,
      setKeyword: action,
      clearKeyword: action,
      addSearchHistory: action,
      clearSearchHistory: action,
      keywordTooLong: computed,
    });
  }

  /** The tickers and news found, or none while the history is shown. */
  get result(): GlobalSearchResult | undefined {
    if (this.searched === '' || this.hits.state !== 'ready') return undefined;
    const result: GlobalSearchResult = { tickerResult: [], newsResult: [] };
    for (const row of this.hits.rows) {
      if (row.kind === 'ticker') result.tickerResult.push(row.hit);
      else result.newsResult.push(row.hit);
    }
    return result;
  }

  get loading(): boolean {
    return this.hits.loading;
  }

  /** The box holds more than a search takes: the page says so instead of searching. */
  get keywordTooLong(): boolean {
    return isKeywordTooLong(this.boxText);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.hits.dispose());
    void this.loadHistory();
    this.loadHotTickers();
  }

  /** Typing: the box and the keyword change; the search runs 500 ms after the last change. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.boxText = text;
    this.debounce?.();
    this.debounce = this.ownTimeout(() => {
      this.debounce = undefined;
      void this.runGlobalSearch(this.keyword);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: an empty box and the history view at once. */
  clearKeyword(): void {
    this.debounce?.();
    this.debounce = undefined;
    this.keyword = '';
    this.boxText = '';
    void this.runGlobalSearch('');
  }

  /** Searches `keyword` now; an empty one shows the history again without a request. */
  runGlobalSearch(keyword: string): Promise<void> {
    const searchable = keyword !== '' && !isKeywordTooLong(keyword);
    runInAction(() => (this.searched = searchable ? keyword : ''));
    if (!searchable) {
      this.hits.clear();
      return Promise.resolve();
    }
    // The failure policy tells the person of a failed search; the previous results stay.
    return this.hits.refresh();
  }

  /** A history chip: its entry goes into the box and is searched at once. */
  searchHistoryEntry(entry: string): void {
    this.debounce?.();
    this.debounce = undefined;
    runInAction(() => (this.boxText = entry));
    void this.runGlobalSearch(entry);
    this.addSearchHistory(entry);
  }

  tapTickerHit(hit: TickerHit): void {
    this.addSearchHistory(this.boxText);
    const ticker = hit.ticker ?? '';
    if (ticker === '') return;
    const logo = hit.logo ?? '';
    const card = { ...bareSymbolCard(ticker), logo, name: hit.name ?? '' };
    this.deps.openSymbol(logo === '' ? MarketType.stock : MarketType.crypto, card);
  }

  tapNewsHit(hit: NewsHit): void {
    this.addSearchHistory(this.boxText);
    this.deps.openNews(hit.id ?? '');
  }

  /** A hot ticker is remembered by its name, and opens as a stock. */
  tapHotTicker(summary: TickerSummary): void {
    this.addSearchHistory(summary.name);
    const card = { ...bareSymbolCard(summary.ticker), name: summary.name };
    this.deps.openSymbol(MarketType.stock, card);
  }

  /** The keyword moves to the front of the history; its row is written in the background. */
  addSearchHistory(keyword: string): void {
    if (isKeywordTooLong(keyword)) return;
    this.history = [keyword, ...this.history.filter((entry) => entry !== keyword)];
    const store = this.deps.history();
    store
      ?.upsertSearchHistory(keyword, new Date(this.deps.now()))
      .catch((error: unknown) => logError('search history: keep a keyword', error));
  }

  clearSearchHistory(): void {
    this.history = [];
    this.deps
      .history()
      ?.deleteAllSearchHistory()
      .catch((error: unknown) => logError('search history: clear', error));
  }

  private async loadHistory(): Promise<void> {
    const store = this.deps.history();
    if (store === undefined) return;
    try {
      const rows = await store.selectSearchHistory();
      if (this.isClosed) return;
      // Entries recorded while the rows were on their way stay in front.
      const recorded = this.history;
      const stored = rows.map((row) => row.id).filter((id) => !recorded.includes(id));
      runInAction(() => (this.history = [...recorded, ...stored]));
    } catch (error) {
      logError('GlobalSearchController.loadHistory', error);
    }
  }

  /** The hot tickers from their one-hour cache; nothing here fills the cache. */
  private loadHotTickers(): void {
    const store = this.deps.store();
    const text = store?.read<unknown>(HOT_LIST_KEY);
    if (typeof text !== 'string') return;
    const time = store?.read<unknown>(HOT_TIME_KEY);
    const storedAt = typeof time === 'number' ? time : 0;
    if (this.deps.now() - storedAt >= HOT_TICKER_MAX_AGE_MS) return;
    try {
      const list = parse(text);
      if (!Array.isArray(list)) return;
      const tickers = list.map((item) => {
        if (!isJsonObject(item)) throw new Error('a hot ticker is not an object');
        return tickerSummaryFromJson(item);
      });
      runInAction(() => (this.hotTickers = tickers));
    } catch {
      // An unreadable cache is as good as none.
    }
  }
}
