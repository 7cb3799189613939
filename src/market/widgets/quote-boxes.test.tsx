// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import Decimal from 'decimal.js';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAIN_COLOR, GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import type { SymbolCard } from '../symbol-card';
import { HIGHLIGHT_MS } from './quote-cells';
import { BidAskPriceBox, indexQuoteFigures } from './quote-boxes';
import { NEUTRAL_TEXT_COLOR } from './quote-flash';

afterEach(() => {
  cleanup();
  // The price box test replaces the timers; the real ones are put back even when it fails midway.
  vi.useRealTimers();
});

/**
 * Only the change and the percent vary between the cases, since the colour and both signs are
 * worked out from these two.
 */
const index = (change: string, percent: string): SymbolCard => ({
  logo: '',
  ticker: 'US500',
  name: 'US 500',
  percent: new Decimal(percent),
  change: new Decimal(change),
  ask: new Decimal('5214.3'),
  bid: new Decimal(0),
  trend: 0,
});

describe('an index card', () => {
  // The colour goes by the rounded percent first, and by the change only when that percent is not
  // above zero: -0.01 with 0.00% is still a fall. In the last case 0.00004 rounds to 0 at four
  // places and 0.001 to 0 at two, so neither has a direction. A rise gets "+$" in front of its
  // change, while a fall carries no currency sign.
  it.each([
    ['a rise', '2.5', '0.05', '+$2.50', '+0.05%', GAIN_TEXT_COLOR],
    ['a fall', '-2.5', '-0.05', '-2.50', '-0.05%', LOSS_TEXT_COLOR],
    ['a fall too small for its percent', '-0.01', '0.00', '-0.01', '0.00%', LOSS_TEXT_COLOR],
    ['no move', '0', '0', '0.00', '0.00%', NEUTRAL_TEXT_COLOR],
    [
      'a change rounded to four places first',
      '0.00004',
      '0.001',
      '0.00',
      '0.00%',
      NEUTRAL_TEXT_COLOR,
    ],
  ])('%s reads %s / %s', (_case, change, percent, changeText, percentText, colour) => {
    expect(indexQuoteFigures(index(change, percent))).toMatchObject({
      changeText,
      percentText,
      colour,
    });
  });
});

describe('a bid or ask price box', () => {
  it('writes a new price in place and lights up, settling 180 ms after the last change', () => {
    vi.useFakeTimers();
    const quote = observable({ price: '1.0850' });
    const renders = vi.fn();
    const Box = () => {
      renders();
      return (
        <BidAskPriceBox
          label="Ask"
          price={() => quote.price}
          colour={GAIN_COLOR}
          testId="box"
          priceTestId="price"
        />
      );
    };
    const view = render(<Box />);
    // Counted after the first drawing, so that the last check covers just the price changes.
    const drawn = renders.mock.calls.length;
    const lit = () => view.getByTestId('box').getAttribute('data-lit');
    const set = (price: string) => runInAction(() => (quote.price = price));
    expect(lit()).toBeNull();
    // No `act` is needed here: the reaction runs as the action ends and writes to the elements
    // itself, without React.
    set('1.0851');
    expect(view.getByTestId('price').textContent).toBe('1.0851');
    expect(lit()).toBe('true');
    // The first change would settle at 180 ms. The second comes at 179 ms and starts the wait
    // over, so the box is still lit at 358 ms and settles at 359 ms.
    act(() => vi.advanceTimersByTime(HIGHLIGHT_MS - 1));
    set('1.0852');
    act(() => vi.advanceTimersByTime(HIGHLIGHT_MS - 1));
    expect(lit()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(lit()).toBeNull();
    // The same price again changes nothing; no change rendered the box again.
    set('1.0852');
    // MobX reports no change when an observable is set to an equal string, so the box is not lit
    // again.
    expect(lit()).toBeNull();
    expect(view.getByTestId('price').textContent).toBe('1.0852');
    expect(renders).toHaveBeenCalledTimes(drawn);
  });
});
