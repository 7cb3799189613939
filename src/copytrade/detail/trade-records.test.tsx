// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { TradeOrder } from '../../trade';
import { buildTradeLogo, TradeRecordTile } from './trade-records';

// Unmounts what a test rendered; a tile left behind would make the next single-element query find
// two and throw.
afterEach(cleanup);

/**
 * Built from text, so the decimal holds exactly the digits written.
 */
const d = (text: string) => new Decimal(text);

describe('buildTradeLogo', () => {
  // A case names only what should appear. The flags swap sides: 'EU,US' reads 'US/EU', and without
  // a comma the left side is empty, giving '/EU'.
  it.each<[string, TradeOrder, { pair?: string; picture?: string; text?: string }]>([
    ['two flags of a pair', { marketType: 0, tickerLogo: 'EU,US' }, { pair: 'US/EU' }],
    ['a pair without ","', { marketType: 0, tickerLogo: 'EU' }, { pair: '/EU' }],
    [
      'a padded web address',
      { marketType: 1, tickerLogo: '  https://cdn.example.com/a.png ' },
      { picture: 'https://cdn.example.com/a.png' },
    ],
    ['another scheme', { marketType: 1, tickerLogo: 'ftp://x.org/a' }, { text: 'ftp://x.org/a' }],
    ['no logo', { marketType: 1 }, {}],
  ])('%s', (_, order, shown) => {
    const { container } = render(buildTradeLogo(order));
    const pair = container.querySelector('.currency-pair-badge');
    // A missing element yields undefined through the optional chain, which matches an expectation
    // left out of the case. Each case therefore also checks that the other forms are absent.
    expect(pair?.getAttribute('aria-label')).toBe(shown.pair);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown.picture);
    expect(container.querySelector('.logo-avatar__text')?.textContent).toBe(shown.text);
  });

  it('marks a copied trade', () => {
    const { container } = render(buildTradeLogo({ hasFollow: true, tickerLogo: 'X' }));
    expect(container.querySelector('[data-testid="copied-trade-badge"]')).not.toBeNull();
  });
});

/**
 * Renders the row opened, so its body can be read.
 */
function tile(order: TradeOrder, holding: boolean) {
  render(<TradeRecordTile order={order} holding={holding} open onToggle={() => {}} />);
  return screen.getByTestId('trade-record');
}

describe('TradeRecordTile', () => {
  it('a position shows its price to its places and no close figures', () => {
    // With two places 1.23456 reads 1.23, and side 1 reads Buy.
    const row = tile({ price: d('1.23456'), pricePrecision: 2, qty: d('3'), orderSide: 1 }, true);
    expect(screen.getByTestId('trade-record-price').textContent).toBe('1.23');
    expect(row.textContent).toContain('Buy');
    expect(row.textContent).not.toContain('Close Time');
    expect(row.textContent).not.toContain('Closing Price');
  });

  it.each<[string, string, string]>([
    ['-5', '-5.00', 'down'],
    ['0', '0.00', 'flat'],
    ['7.5', '+7.50', 'up'],
  ])('a closed trade with profit %s reads %s', (profit, text, tone) => {
    // Only a gain carries a sign of its own: 7.5 becomes +7.50, while zero stays 0.00 and counts
    // as flat.
    tile({ profit: d(profit) }, false);
    const shown = screen.getByTestId('trade-record-profit').firstElementChild!;
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute('data-tone')).toBe(tone);
  });

  it('a closed trade shows its close time only when it has one', () => {
    const open = new Date(2025, 0, 2, 3, 4, 5);
    const row = tile({ gmtOpen: open }, false);
    expect(row.textContent).toContain('Sell');
    const lines = () => [...row.querySelectorAll('.info-row')].map((line) => line.textContent);
    const before = lines().length;
    // The first tile must go before the second is rendered, which is why its line count was taken
    // beforehand.
    cleanup();
    const closed = tile({ gmtOpen: open, gmtClose: new Date(2025, 0, 3) }, false);
    expect(closed.querySelectorAll('.info-row')).toHaveLength(before + 1);
  });

  it('a tap on the head asks to open or close the row', () => {
    let taps = 0;
    // An empty order must render too. The role query also requires the head to be the only button.
    render(<TradeRecordTile order={{}} holding open={false} onToggle={() => (taps += 1)} />);
    expect(screen.queryByTestId('trade-record-body')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});
