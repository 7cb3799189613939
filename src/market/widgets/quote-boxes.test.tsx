// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAIN_COLOR, GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import type { SymbolCard } from '../symbol-card';
import { HIGHLIGHT_MS } from './quote-cells';
import { BidAskPriceBox, indexQuoteFigures } from './quote-boxes';
import { NEUTRAL_TEXT_COLOR } from './quote-flash';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
  it('lights up when its price changes and settles 180 ms later', () => {
    vi.useFakeTimers();
    const box = (price: string) => (
      <BidAskPriceBox label="Ask" price={price} colour={GAIN_COLOR} testId="box" />
    );
    const view = render(box('1.0850'));
    const lit = () => view.getByTestId('box').getAttribute('data-lit');
    expect(lit()).toBeNull();
    view.rerender(box('1.0851'));
    expect(lit()).toBe('true');
    act(() => vi.advanceTimersByTime(HIGHLIGHT_MS - 1));
    expect(lit()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(lit()).toBeNull();
    // The same price again changes nothing.
    view.rerender(box('1.0851'));
    expect(lit()).toBeNull();
  });
});
