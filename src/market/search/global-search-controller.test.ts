/*
 * Drives the global search controller through its public methods, with the clock, the stores, the
 * search and the page openers replaced where a test needs it. The groups cover the debounced
 * keyword and competing replies, then taps and the history, then the age and shape rules of the
 * hot-ticker cache. Tests of the debounce run on fake timers; those that wait for promises through
 * a real timeout must not. One helper opens the controllers and lists them, so they are closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { memoryChatDatabase } from '../../chat/database/testing/fixtures';
import type { Sandbox } from '../../../sandbox/server';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { MarketType } from '../../core/enums';
import {
  GlobalSearchController,
  HOT_LIST_KEY,
  HOT_TIME_KEY,
  SEARCH_KEYWORD_MAX_CHARACTERS,
  type GlobalSearchDeps,
} from './global-search-controller';
import type { GlobalSearchResult } from './models';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const opened: GlobalSearchController[] = [];
// splice(0) empties the shared list while handing over its controllers, so none is closed a second
// time after a later test.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  vi.useRealTimers();
});

const NOW = 1_750_000_000_000;
/**
 * Stored as JSON text, since the controller ignores a cached list that is not a string.
 */
const HOT = JSON.stringify([
  {
    logo: 'https://x/a.svg',
    ticker: 'AAPL',
    name: 'Apple',
    tcp: '1.2',
    tc: '2.1',
    price: '189.84',
  },
]);

/**
 * Opens a controller as a page would, onInit included, so the history and the hot tickers are
 * loaded. Given deps win over the defaults; search has none, so a test that lets a search run
 * without passing one reaches the real request.
 */
function open(deps: GlobalSearchDeps = {}) {
  const controller = new GlobalSearchController({
    store: new MemoryKeyValueStore({}),
    history: memoryChatDatabase(),
    now: () => NOW,
    openSymbol: vi.fn(),
    openNews: vi.fn(),
    ...deps,
  });
  opened.push(controller);
  controller.onInit();
  return controller;
}

const result = (ticker: string): GlobalSearchResult => ({
  tickerResult: [{ ticker, name: ticker, logo: '' }],
  newsResult: [],
});
/**
 * A zero timeout fires after the promise callbacks already queued, so a resolved reply has reached
 * the controller. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GlobalSearchController: the keyword', () => {
  it('sends one search for the whole keyword, 500 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    const search = vi.fn(async (keyword: string) => result(keyword));
    const controller = open({ search });
    controller.setKeyword('ap');
    await vi.advanceTimersByTimeAsync(300);
    controller.setKeyword('appl');
    // The second keystroke restarts the wait: 799 ms have passed since "ap" but 499 since "appl",
    // so neither has been sent.
    await vi.advanceTimersByTimeAsync(499);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['appl']]);
    expect(controller.result?.tickerResult[0]?.ticker).toBe('appl');
  });

  it('sends nothing for a keyword typed and deleted, and shows the history again', async () => {
    vi.useFakeTimers();
    const search = vi.fn(async (keyword: string) => result(keyword));
    const controller = open({ search });
    controller.setKeyword('ab');
    controller.setKeyword('');
    // The debounced run still happens, with an empty keyword; that clears the hits and makes no
    // request.
    await vi.advanceTimersByTimeAsync(600);
    expect(search).not.toHaveBeenCalled();
    expect(controller.result).toBeUndefined();
  });

  it('sends and remembers no keyword past the limit, keeps it in the box, and searches again once it fits', async () => {
    vi.useFakeTimers();
    const search = vi.fn(async (keyword: string) => result(keyword));
    const controller = open({ search });
    // Exactly 50 characters still pass, because only a length above the limit is refused; the
    // added "b" makes 51.
    const fits = 'a'.repeat(SEARCH_KEYWORD_MAX_CHARACTERS);
    controller.setKeyword(`${fits}b`);
    await vi.advanceTimersByTimeAsync(600);
    expect(search).not.toHaveBeenCalled();
    expect([controller.boxText, controller.keywordTooLong]).toEqual([`${fits}b`, true]);
    // The history has its own length check, so a tap or another caller cannot store what the
    // search refused.
    controller.addSearchHistory(controller.boxText);
    expect(controller.history).not.toContain(`${fits}b`);

    controller.setKeyword(fits);
    await vi.advanceTimersByTimeAsync(600);
    expect(search.mock.calls).toEqual([[fits]]);
    expect(controller.keywordTooLong).toBe(false);
  });

  it('never lets a slower reply to an earlier keyword replace the current results', async () => {
    const replies = new Map<string, (value: GlobalSearchResult) => void>();
    const search = (keyword: string) =>
      new Promise<GlobalSearchResult>((resolve) => replies.set(keyword, resolve));
    const controller = open({ search });
    void controller.runGlobalSearch('a');
    void controller.runGlobalSearch('ab');
    // Nothing is awaited before this lookup, so it also needs the refresh to call search
    // synchronously. The replies then arrive in reverse order: "AB" first, the outdated "A" after
    // it.
    replies.get('ab')!(result('AB'));
    await settle();
    replies.get('a')!(result('A'));
    await settle();
    expect(controller.result?.tickerResult[0]?.ticker).toBe('AB');
    expect(controller.loading).toBe(false);
  });

  it('keeps the previous results after a failed search', async () => {
    let fail = false;
    const search = async (keyword: string) => {
      if (fail) throw new Error('offline');
      return result(keyword);
    };
    const controller = open({ search });
    await controller.runGlobalSearch('a');
    fail = true;
    // This await would throw if the failed search rejected the returned promise; the failure is
    // expected to be absorbed, leaving the rows found for "a".
    await controller.runGlobalSearch('ab');
    expect(controller.result?.tickerResult[0]?.ticker).toBe('a');
    expect(controller.loading).toBe(false);
  });

  it('finds a ticker and a news item in the sandbox', async () => {
    registerSession(sandbox, { signedIn: true });
    // An undefined search makes the controller fall back to the real fetch function, which the
    // sandbox answers.
    const controller = open({ search: undefined });
    await controller.runGlobalSearch('apple');
    expect(controller.result?.tickerResult.map((hit) => hit.ticker)).toContain('AAPL');
    expect(controller.result?.newsResult.length).toBeGreaterThan(0);
    expect(controller.result?.newsResult[0]?.title).toMatch(/apple/i);
  });
});

describe('GlobalSearchController: taps and the history', () => {
  it('keeps the history newest first with one entry per keyword, across openings', async () => {
    const history = memoryChatDatabase();
    let now = NOW;
    const first = open({ history, now: () => now });
    for (const keyword of ['tesla', 'apple', 'tesla']) {
      // Each write gets its own time, so newest first has one answer: "tesla" is written again at
      // NOW + 3000, after "apple" at NOW + 2000.
      now += 1000;
      first.addSearchHistory(keyword);
    }
    expect(first.history).toEqual(['tesla', 'apple']);
    // addSearchHistory does not wait for its writes, so they get time to finish before a second
    // controller reads the same database.
    await settle();
    await history.selectSearchHistory();
    const second = open({ history });
    // The stored history arrives after onInit has returned, hence the polling.
    await vi.waitFor(() => expect(second.history).toEqual(['tesla', 'apple']));
    second.clearSearchHistory();
    expect(second.history).toEqual([]);
    expect(await history.selectSearchHistory()).toEqual([]);
  });

  // The logo alone decides the market: a hit with one opens as crypto, while an empty or a missing
  // logo means a stock.
  it.each([
    {
      hit: { ticker: 'BTCUSDT', logo: 'https://x/b.svg', name: 'Bitcoin' },
      market: MarketType.crypto,
    },
    { hit: { ticker: 'AAPL', logo: '', name: 'Apple' }, market: MarketType.stock },
    { hit: { ticker: 'AAPL', name: 'Apple' }, market: MarketType.stock },
  ])('opens $hit.ticker with logo "$hit.logo" in its market', ({ hit, market }) => {
    const openSymbol = vi.fn();
    const controller = open({ openSymbol });
    controller.setKeyword('a');
    controller.tapTickerHit(hit);
    expect(openSymbol).toHaveBeenCalledWith(
      market,
      expect.objectContaining({ ticker: hit.ticker }),
    );
    // What is remembered is the text in the box, not the ticker that was tapped.
    expect(controller.history).toEqual(['a']);
  });

  it('records the keyword but opens nothing for a hit without a ticker', () => {
    const openSymbol = vi.fn();
    const controller = open({ openSymbol });
    controller.setKeyword('zz');
    controller.tapTickerHit({ ticker: '', name: 'Nothing' });
    expect(openSymbol).not.toHaveBeenCalled();
    // The keyword is recorded before the ticker is checked, so the early return does not lose it.
    expect(controller.history).toEqual(['zz']);
  });

  it('remembers a hot ticker by its name', () => {
    const openSymbol = vi.fn();
    const store = new MemoryKeyValueStore({ [HOT_LIST_KEY]: HOT, [HOT_TIME_KEY]: NOW - 1 });
    const controller = open({ openSymbol, store });
    controller.tapHotTicker(controller.hotTickers[0]!);
    expect(controller.history).toEqual(['Apple']);
    // The cached entry has a logo, but the card handed over takes only the ticker and the name
    // from it.
    expect(openSymbol).toHaveBeenCalledWith(
      MarketType.stock,
      expect.objectContaining({ ticker: 'AAPL', name: 'Apple', logo: '' }),
    );
  });

  it('puts a history chip in the box and searches it at once, moving it to the front', async () => {
    const search = vi.fn(async (keyword: string) => result(keyword));
    const controller = open({ search });
    controller.addSearchHistory('msft');
    controller.addSearchHistory('nvda');
    controller.searchHistoryEntry('msft');
    expect(controller.boxText).toBe('msft');
    // A chip fills the box without touching the typed keyword, and its search starts without the
    // 500 ms wait.
    expect(controller.keyword).toBe('');
    expect(search).toHaveBeenCalledWith('msft');
    expect(controller.history).toEqual(['msft', 'nvda']);
  });
});

describe('GlobalSearchController: the hot-ticker cache', () => {
  // One millisecond decides the first two cases: an age of 3,599,999 is below the limit, 3,600,000
  // reaches it and is refused. A missing time counts as 0 and so as far too old. The next two are
  // recent but unusable: an object instead of a list, and an item lacking fields, which drops the
  // whole list.
  it.each([
    { stored: { [HOT_LIST_KEY]: HOT, [HOT_TIME_KEY]: NOW - 3_599_999 }, count: 1 },
    { stored: { [HOT_LIST_KEY]: HOT, [HOT_TIME_KEY]: NOW - 3_600_000 }, count: 0 },
    { stored: { [HOT_LIST_KEY]: HOT }, count: 0 },
    { stored: { [HOT_LIST_KEY]: '{"a": 1}', [HOT_TIME_KEY]: NOW }, count: 0 },
    { stored: { [HOT_LIST_KEY]: '[{"ticker": "AAPL"}]', [HOT_TIME_KEY]: NOW }, count: 0 },
    { stored: {}, count: 0 },
  ])('uses %j for $count hot ticker(s)', ({ stored, count }) => {
    // The cache is read synchronously during onInit, so the count can be checked without waiting.
    const controller = open({ store: new MemoryKeyValueStore(stored) });
    expect(controller.hotTickers).toHaveLength(count);
  });
});
