// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';
import { setI18nLocale } from '../../i18n';
import WatchlistPage from './watchlist-page';

// The lists themselves load quotes; only the tabs are under test here.
vi.mock('../list/market-list-view', () => ({ MarketListView: () => null }));

// The expected tab texts, such as "Stocks" for `stock`, are the English ones, so the locale is set
// before each test.
beforeEach(() => setI18nLocale('en_US'));
afterEach(() => {
  cleanup();
  // The second test relies on finding no `AppState`, so the one the first test put in the locator
  // must not outlive it.
  locator.reset();
});

describe('the watchlist tabs', () => {
  it('has no tab before the markets load, then one per enabled market, the first selected', () => {
    // `undefined` stands for markets not loaded: the page turns it into an empty list and draws no
    // tab.
    const state = observable({ enabledMarkets: undefined as string[] | undefined });
    locator.put(AppState, state as unknown as AppState);
    render(<WatchlistPage />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    // Going from 0 markets to 3 changes the `key` of the tab control, which is built anew with its
    // first tab selected; `act` applies that render before the tabs are read.
    act(() => runInAction(() => (state.enabledMarkets = ['forex', 'crypto', 'stock'])));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Forex', 'Crypto', 'Stocks']);
  });

  it('has no tab without the app state (signed out)', () => {
    render(<WatchlistPage />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
