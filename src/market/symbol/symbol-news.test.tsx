// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { MarketType } from '../../core/enums';
import { navigation } from '../../core/navigation';
import type { TickerNews } from './models';
import { SymbolController } from './symbol-controller';
import { SymbolNewsList } from './symbol-news';

// The cases render the same test ids into one document, and getByTestId throws on two matches, so
// the previous tree has to go first.
afterEach(cleanup);

function news(id: string, title: string): TickerNews {
  return {
    id,
    path: '',
    time: new Date(),
    tickers: '',
    keywords: '',
    title,
    description: '',
    createBy: 'Desk',
    coverImg: '',
    likeCount: 0,
    createAvatar: '',
  };
}

interface NewsState {
  news?: TickerNews[];
  newsExhausted?: boolean;
  newsFailed?: boolean;
}

/** A symbol whose news list stands as given (never loaded when nothing is given). */
function page({ news = [], newsExhausted = false, newsFailed = false }: NewsState) {
  const controller = new SymbolController(MarketType.stock, 'AAPL', undefined, {
    appState: () => undefined,
    account: () => undefined,
    lifecycle: () => undefined,
  });
  // An empty list counts as loaded only once newsExhausted is set: {} gives 'loading', {
  // newsExhausted: true } gives 'ready' with no rows. The failure flag is tested before this, so
  // with no rows it wins over both.
  const loaded = news.length > 0 || newsExhausted;
  // One action, so a MobX observer can't react to a half-set list, such as new rows beside the old
  // state.
  runInAction(() =>
    Object.assign(controller.newsList, {
      rows: news,
      ended: newsExhausted,
      state: newsFailed && news.length === 0 ? 'failed' : loaded ? 'ready' : 'loading',
      moreFailed: newsFailed && news.length > 0,
    }),
  );
  return controller;
}

describe('the news list’s end', () => {
  it.each([
    ['more may come', {}, undefined],
    ['the last page came', { news: [news('1', 'A')], newsExhausted: true }, 'No More'],
    ['there is none', { newsExhausted: true }, 'No news for this symbol yet.'],
    [
      'a page failed',
      { newsExhausted: true, newsFailed: true },
      'News could not be loaded. Pull down to try again.',
    ],
  ])('when %s', (_case, state, text) => {
    render(<SymbolNewsList controller={page(state)} />);
    const end = screen.getByTestId('symbol-news-end');
    // An undefined text stands for the spinner, which has no words to compare.
    if (text === undefined) expect(end.querySelector('ion-spinner')).not.toBeNull();
    else expect(end.textContent).toBe(text);
  });

  it('a row opens its article', () => {
    render(<SymbolNewsList controller={page({ news: [news('18500', 'Apple climbs')] })} />);
    // The path is read right after the click with no waiting, so the row has to navigate within
    // its tap handler.
    fireEvent.click(screen.getByText('Apple climbs'));
    expect(navigation.lastPath).toBe('/news/18500');
  });
});
