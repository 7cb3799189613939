// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrencyPairBadge, currencyPairCodes } from './currency-pair-badge';

// Checks that the badge exposes the pair as one named image and that tickers split into two codes,
// or into nothing when they don't fit.
afterEach(cleanup);

describe('CurrencyPairBadge', () => {
  it('names the pair and shows both codes', () => {
    render(<CurrencyPairBadge size={40} first="EUR" second="GBP" />);
    const badge = screen.getByRole('img', { name: 'EUR/GBP' });
    expect(badge.textContent).toBe('EURGBP');
  });

  // "/USD" has its slash at index 0, so there is no first code, and it is not six capitals either;
  // "BTC" has no slash and only three letters.
  it.each([
    ['EUR/GBP', ['EUR', 'GBP']],
    ['USDJPY', ['USD', 'JPY']],
    ['XAUUSD', ['XAU', 'USD']],
    ['/USD', undefined],
    ['BTC', undefined],
  ])('%s splits into %j', (ticker, codes) => {
    expect(currencyPairCodes(ticker)).toEqual(codes);
  });
});
