// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketTypeEnum } from '../../core/enums';
import { setI18nLocale } from '../../i18n';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { ClosedPositionCard } from './closed-position-card';
import { SQUARE_COLORS } from './closed-position-view';
import type { ClosedPosition } from './models';

afterEach(cleanup);
// Set once for the whole file, as no test here changes the locale afterwards.
setI18nLocale('en_US');

const D = (text: string) => new Decimal(text);

/**
 * A losing stock trade with no picture, close fee or copied pilot. Margin and take profit are zero
 * so that their lines show dashes, and the change is spread last so that it wins, even where it
 * sets a field to undefined. Times are built from local parts, so the expected texts hold in any
 * time zone.
 */
function rowOf(change: Partial<ClosedPosition> = {}): ClosedPosition {
  return {
    id: '1795001000000000007',
    market: MarketTypeEnum.stock,
    ticker: 'AAPL',
    icon: '',
    fullName: 'Apple Inc.',
    marginRatio: 20,
    isBuy: true,
    isUsd: false,
    openPrice: D('187.5'),
    closePrice: D('190.25'),
    quantity: D('2.5'),
    openQuantity: D('4'),
    closeQuantity: D('2.5'),
    amount: D('468.75'),
    lossProfit: D('-3.456'),
    openTime: new Date(2024, 4, 1, 9, 30, 0),
    closeTime: new Date(2024, 4, 1, 13, 45, 10),
    fee: D('0.2344'),
    interestRatio: D('0'),
    margin: D('0'),
    stopLoss: D('180'),
    takeProfit: D('0'),
    ...change,
  };
}

/**
 * The card holds no open state, so the tap mock records the call and the card stays as it was
 * rendered.
 */
function show(row: ClosedPosition, expanded = true) {
  const onTap = vi.fn();
  render(<ClosedPositionCard row={row} expanded={expanded} onTap={onTap} testId="card" />);
  return { card: screen.getByTestId('card'), onTap };
}

/**
 * Climbs from a label to its line and reads the value beside it. It serves the detail lines alone:
 * a tile's label has no such ancestor, and the lookup would throw.
 */
const lineValue = (label: string) =>
  screen.getByText(label).closest('.closed-card-line')!.querySelector('dd')!.textContent;

describe('the closed-position card', () => {
  it.each([
    ['AAPL', 'AAPL', SQUARE_COLORS[0]],
    ['EURUSD', 'EURU', SQUARE_COLORS[4]],
    ['BT', 'BT', SQUARE_COLORS[1]],
    ['', '--', SQUARE_COLORS[0]],
  ])('draws %s without a picture as the square %s', (ticker, letters, color) => {
    // The colour is the first code unit modulo the palette's length. With five colours, "A" is 65
    // and gives 0, "E" is 69 and gives 4, "B" is 66 and gives 1. An empty ticker has no code unit
    // and takes the first colour.
    show(rowOf({ ticker }), false);
    const square = screen.getByTestId('closed-card-square');
    expect(square.textContent).toBe(letters);
    // The stylesheet fills the square with the colour the view sets.
    expect(square.style.getPropertyValue('--square-color')).toBe(color);
  });

  it.each([
    [D('-3.456'), '-$3.45', LOSS_TEXT_COLOR],
    [D('0'), '$0.00', GAIN_TEXT_COLOR],
    [D('12.5'), '$12.50', GAIN_TEXT_COLOR],
  ])('shows a result of %s as %s', (lossProfit, text, color) => {
    show(rowOf({ lossProfit }), false);
    // The amount is drawn twice, in the header and in a details tile that exists even while the
    // card is closed, so the first match is the header's.
    const profit = screen.getAllByText(text)[0]!;
    expect(profit.style.getPropertyValue('--profit-color')).toBe(color);
  });

  it.each([
    ['the full name', {}, 'Apple Inc.'],
    ['the market name without one', { fullName: '' }, 'Stocks'],
    ['"--" without either', { fullName: '', market: undefined }, '--'],
  ])('writes %s under the ticker', (_case, change, subtitle) => {
    show(rowOf(change), false);
    // The selector is needed because "--" also stands in the detail lines for the margin and the
    // take profit.
    expect(screen.getByText(subtitle, { selector: '.closed-card-subtitle' })).toBeTruthy();
  });

  it('shows the close time and, expanded, every detail with dashes for what is not set', () => {
    show(rowOf());
    // The header breaks this text with a newline between date and time; the query collapses white
    // space, so a plain space matches it.
    expect(screen.getByText('2024-05-01 13:45:10')).toBeTruthy();
    expect(lineValue('Margin')).toBe('--');
    expect(lineValue('Take Profit')).toBe('--');
    expect(lineValue('Stop Loss')).toBe('180');
    expect(lineValue('Leverage')).toBe('20 x');
    expect(lineValue('Closing Quantity')).toBe('2.5');
    expect(lineValue('Open Time')).toBe('1/05/2024 09:30:00');
  });

  it.each([
    [undefined, 1],
    [D('0.25'), 2],
  ])('with a close fee of %s puts %s tiles in the direction row', (closeFee, tiles) => {
    show(rowOf(closeFee === undefined ? {} : { closeFee }));
    // The direction tile is there in both cases, and a close fee adds the second one beside it.
    const direction = screen.getByText('Trade Direction').closest('.closed-card-tiles')!;
    expect(direction.querySelectorAll('.closed-card-tile')).toHaveLength(tiles);
  });

  it('marks a copied trade and names its pilot', () => {
    show(rowOf({ hasFollow: true, followNickname: 'Mia Chen' }));
    expect(screen.getByTestId('closed-card-follow')).toBeTruthy();
    expect(within(screen.getByTestId('closed-card-details')).getByText('Mia Chen')).toBeTruthy();
  });

  it('reports a tap on its header and tells whether it is open', () => {
    const { card, onTap } = show(rowOf(), false);
    expect(card.dataset.expanded).toBe('false');
    // The header is the card's one button, so the role finds it without a name.
    fireEvent.click(within(card).getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
