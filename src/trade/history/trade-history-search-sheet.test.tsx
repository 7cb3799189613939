// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeBuySellType } from '../../core/enums';
import { setI18nLocale } from '../../i18n';
import type { TradeHistoryFilter } from './models';
import { TradeHistorySearchForm } from './trade-history-search-sheet';

beforeEach(() => setI18nLocale('en_US'));
afterEach(cleanup);

/**
 * Date counts months from zero, so this range runs from 5 March to 1 April 2024. The first case
 * expects its start as 05/03/2024, with the day before the month.
 */
const range = { start: new Date(2024, 2, 5), end: new Date(2024, 3, 1) };

describe('the trade history search sheet starts', () => {
  it.each<[string, TradeHistoryFilter | undefined, TradeHistoryFilter, string]>([
    [
      'from the handed filter',
      { dateRange: range, side: TradeBuySellType.sell },
      { dateRange: range, side: TradeBuySellType.sell },
      '05/03/2024',
    ],
    [
      'from a handed side alone',
      { side: TradeBuySellType.buy },
      { side: TradeBuySellType.buy },
      '',
    ],
    ['with neither when handed none', undefined, {}, ''],
  ])('%s', (_case, initial, searched, start) => {
    const onSearch = vi.fn();
    render(<TradeHistorySearchForm initial={initial} onSearch={onSearch} />);
    expect((screen.getByTestId('history-range-start') as HTMLInputElement).value).toBe(start);
    // The test id sits on the div around the button, so the click has to go to the button found
    // inside it.
    fireEvent.click(within(screen.getByTestId('history-search-submit')).getByRole('button'));
    // The form is sent untouched, so what arrives is the initial filter taken through the form's
    // state. A field without a value is left out: a buy side alone gives only side, and no filter
    // gives an empty object.
    expect(onSearch).toHaveBeenCalledWith(searched);
  });
});
