// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../core/app-state/app-state';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { bareSymbolCard, type SymbolCard } from '../symbol-card';
import { SymbolController } from './symbol-controller';
import { CompactSymbolHeader, SymbolHeader, SymbolLogo } from './symbol-header';
import { canTrade, isStockLike, symbolPageTitle } from './symbol-view-rules';

// The headers carry fixed test ids, so a tree left over from the case before would make
// getByTestId find two matches and throw.
afterEach(cleanup);

/** A page's controller that was never started: the views read only what a test sets. */
function symbol(market: MarketTypeMember, ticker: string, card: Partial<SymbolCard> = {}) {
  // The given fields are laid over a bare card, so each test names just the ones it checks.
  return new SymbolController(
    market,
    ticker,
    { ...bareSymbolCard(ticker), ...card },
    {
      appState: () => undefined,
      account: () => undefined,
      lifecycle: () => undefined,
    },
  );
}

/**
 * Holds the one field canTrade asks of the app state, hence the cast. The kind becomes the key:
 * open('forex', false) gives { marketOpen: { forex: false } }, and it has to equal the
 * controller's marketKey to have an effect.
 */
const open = (kind: string, on: boolean) => ({ marketOpen: { [kind]: on } }) as unknown as AppState;

describe('what the page shows of a kind', () => {
  it.each([
    [MarketType.stock, true],
    [MarketType.etf, true],
    [MarketType.fund, true],
    [MarketType.forex, false],
    [MarketType.crypto, false],
    [MarketType.indices, false],
  ])('%s has the news tab: %s', (market, stockLike) => {
    // Only the market is read, so the ticker can be anything. Stock matches directly; etf and fund
    // match through their parent, which is the second half of the rule.
    expect(isStockLike(symbol(market, 'X'))).toBe(stockLike);
  });

  it('a coin is titled by its name, others by their ticker', () => {
    expect(symbolPageTitle(symbol(MarketType.crypto, 'BTCUSDT', { name: 'Bitcoin' }))).toBe(
      'Bitcoin',
    );
    // This card has a name too, so the check shows that the name is passed over and not merely
    // missing.
    expect(symbolPageTitle(symbol(MarketType.forex, 'EUR/GBP', { name: 'Euro' }))).toBe('EUR/GBP');
  });

  // After the first row each one breaks a single condition and keeps the other two, so a check
  // dropped from canTrade fails exactly one row.
  it.each([
    ['tradable, priced, open', true, '1.2', true, true],
    ['the detail says it cannot be traded', false, '1.2', true, false],
    ['no price on the buy side yet', true, '0', true, false],
    ['a closed market', true, '1.2', false, false],
  ])('%s → the trade button is enabled: %s', (_case, canOrder, ask, marketOpen, enabled) => {
    const page = symbol(MarketType.forex, 'EUR/USD');
    page.canOrder = canOrder;
    // Between the first and the third row only the ask differs, 1.2 against 0, which ties
    // currentSidePrice on a fresh controller to the ask, the price a buyer pays.
    page.askPrice = new Decimal(ask);
    expect(canTrade(page, open('forex', marketOpen))).toBe(enabled);
  });
});

describe('the logo', () => {
  it.each([
    ['https://x.test/eur.png,https://x.test/gbp.png', 'symbol-logo-pair'],
    ['https://x.test/eurgbp.png', 'symbol-logo'],
  ])('a forex pair with the logo text %s', (logo, testId) => {
    // The comma decides: two addresses make a pair, while a single one is drawn as one picture
    // although the ticker names two currencies.
    render(<SymbolLogo controller={symbol(MarketType.forex, 'EUR/GBP', { logo })} size={40} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a forex pair without a logo shows its two codes', () => {
    render(<SymbolLogo controller={symbol(MarketType.forex, 'EUR/GBP')} size={40} />);
    // Found by its accessible name, so the two codes have to read as one image and not as loose
    // texts.
    expect(screen.getByRole('img', { name: 'EUR/GBP' })).toBeTruthy();
  });
});

describe('the header', () => {
  // Gives the label and the value of a statistic. The label is taken from the element just before
  // the value, so the header must keep that order; without a sibling the label is undefined and
  // the comparison fails.
  function stat(testId: string) {
    const value = screen.getByTestId(testId);
    return [value.previousElementSibling?.textContent, value.textContent];
  }

  it('a coin counts its volume in its own unit and its turnover in USDT', () => {
    const page = symbol(MarketType.crypto, 'BTCUSDT', { name: 'Bitcoin' });
    page.quote.volume = '1520';
    // The count fills the turnover place of a coin, and both figures appear as they stand: 8800,
    // with no separators.
    page.quote.number = 8800;
    render(<SymbolHeader controller={page} />);
    expect(stat('stat-volume')).toEqual(['24H Vol (Bitcoin)', '1520']);
    expect(stat('stat-turnover')).toEqual(['24h Vol(USDT)', '8800']);
  });

  it('other kinds show volume and turnover; unknown values are a dash, never 0', () => {
    const page = symbol(MarketType.stock, 'AAPL', { name: 'Apple' });
    page.quote.open = new Decimal('189.5');
    // A stock's turnover comes from this ready-made text. The volume, high and low are left unset,
    // which is what makes them dashes below.
    page.quoteVolumeText = '2.50M';
    render(<SymbolHeader controller={page} />);
    expect(stat('stat-volume')).toEqual(['Volume', '—']);
    expect(stat('stat-turnover')).toEqual(['24H Turnover', '2.50M']);
    expect(stat('stat-open')).toEqual(['Opening price', '189.5']);
    expect(stat('stat-high')[1]).toBe('—');
    expect(stat('stat-low')[1]).toBe('—');
    // The ticker leads, the name under it; the ask waits for a price.
    const header = screen.getByTestId('symbol-header');
    expect(within(header).getByText('AAPL')).toBeTruthy();
    expect(within(header).getByText('Apple')).toBeTruthy();
    expect(screen.getByTestId('symbol-price').textContent).toBe('—');
  });

  it('prices take the symbol’s decimals; the change its decimals, a coin’s six without', () => {
    const page = symbol(MarketType.crypto, 'BTCUSDT');
    page.askPrice = new Decimal('65012.5');
    // Seven decimals, one more than a coin shows without a precision of its own, so rounding is
    // visible: -12.3456789 becomes -12.345679, and with a precision of 2 it becomes -12.35.
    page.quote.change = new Decimal('-12.3456789');
    render(<SymbolHeader controller={page} />);
    expect(screen.getByTestId('symbol-price').textContent).toBe('65012.5');
    expect(screen.getByTestId('symbol-change').textContent).toBe('-12.345679');
    // The first header must be gone before the second is rendered, or each lookup would match
    // twice.
    cleanup();
    // The same setting pads as well as rounds: 65012.5 is now written 65012.50.
    page.quote.pricePrecision = 2;
    render(<SymbolHeader controller={page} />);
    expect(screen.getByTestId('symbol-price').textContent).toBe('65012.50');
    expect(screen.getByTestId('symbol-change').textContent).toBe('-12.35');
  });

  it('a quote’s figures are written in place: prices, the change with its tone, statistics', () => {
    const page = symbol(MarketType.forex, 'EUR/USD');
    page.quote.pricePrecision = 5;
    page.askPrice = new Decimal('1.0842');
    page.quote.change = new Decimal('0.0004');
    render(<SymbolHeader controller={page} />);
    // A function and not a stored element, so that it looks the change up again after the update
    // and holds even if the node was replaced.
    const change = () => screen.getByTestId('symbol-change').firstElementChild!;
    expect(change().getAttribute('data-tone')).toBe('up');
    // The new figures arrive in one action, and the checks follow without waiting, so the header
    // has to write them synchronously when the action ends.
    runInAction(() => {
      page.askPrice = new Decimal('1.08391');
      page.bidPrice = new Decimal('1.0838');
      page.quote.change = new Decimal('-0.00029');
      page.quote.percent = new Decimal('-0.027');
      page.high24 = new Decimal('1.0901');
    });
    expect(screen.getByTestId('symbol-price').textContent).toBe('1.08391');
    expect(screen.getByTestId('symbol-bid').textContent).toBe('1.08380');
    expect([change().textContent, change().getAttribute('data-tone')]).toEqual([
      '-0.00029',
      'down',
    ]);
    // The percent keeps two decimals whatever the price precision: -0.027 becomes -0.03%, while
    // the high of 1.0901 is padded to five.
    expect(screen.getByTestId('symbol-percent').textContent).toBe('-0.03%');
    expect(stat('stat-high')).toEqual(['24h High', '1.09010']);
  });

  it('an etf shows the compact form: price block, the range, volume and count', () => {
    const page = symbol(MarketType.etf, 'SPY', { name: 'SPDR S&P 500' });
    page.askPrice = new Decimal('521.34');
    page.quote.percent = new Decimal('0');
    page.high24 = new Decimal('525.1');
    // Zero means different things by field: a percent of 0 is a real figure and shows 0.00%, a
    // count of 0 shows as a dash.
    page.quote.number = 0;
    render(<CompactSymbolHeader controller={page} />);
    expect(screen.getByTestId('symbol-price').textContent).toBe('521.34');
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(stat('stat-high')).toEqual(['24h High', '525.1']);
    expect(stat('stat-volume')).toEqual(['24H Vol (SPDR S&P 500)', '—']);
    expect(stat('stat-turnover')).toEqual(['24h Vol(USDT)', '—']);
  });

  it('the compact form writes a quote’s figures in place, without rendering again', () => {
    const page = symbol(MarketType.fund, 'QQQ');
    page.quote.pricePrecision = 2;
    // An ask of 0 stands for no price yet, so the header starts with a dash.
    page.askPrice = new Decimal('0');
    // React calls this on each commit inside the Profiler, which makes its call count a measure of
    // renders.
    const renders = vi.fn();
    render(
      <Profiler id="header" onRender={renders}>
        <CompactSymbolHeader controller={page} />
      </Profiler>,
    );
    // The count after mounting is stored and not assumed to be 1, as only renders after this point
    // matter.
    const drawn = renders.mock.calls.length;
    expect(screen.getByTestId('symbol-price').textContent).toBe('—');
    runInAction(() => {
      page.askPrice = new Decimal('431.5');
      page.quote.change = new Decimal('-1.234');
      page.quote.percent = new Decimal('-0.285');
      page.low24 = new Decimal('429');
      page.quote.number = 12;
    });
    expect(screen.getByTestId('symbol-price').textContent).toBe('431.50');
    const changes = screen
      .getByTestId('symbol-header')
      .querySelector('.price-change-text__changes')!;
    // Both figures are rounded to two decimals: -1.234 gives -1.23, and -0.285, exactly halfway,
    // goes away from zero to -0.29%.
    expect(
      [...changes.querySelectorAll('[data-tone]')].map((e) => [
        e.textContent,
        e.getAttribute('data-tone'),
      ]),
    ).toEqual([
      ['-1.23', 'down'],
      ['-0.29%', 'down'],
    ]);
    expect(stat('stat-low')[1]).toBe('429.00');
    expect(stat('stat-turnover')[1]).toBe('12');
    // The texts above have changed while the count has not, so the figures reached the page
    // without a React commit.
    expect(renders).toHaveBeenCalledTimes(drawn);
  });
});
