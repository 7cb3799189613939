// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRangeFilterDropdown } from './date-range-filter-dropdown';
import { DateRangeForm } from './date-range-form';

// The tests look up the same test ids in one shared document, so each rendered tree must be gone
// before the next test starts.
afterEach(cleanup);

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Scoped to the picker so that day numbers and button names can't match anything else on the page.
 * It is a function because the picker's element exists only while it is open.
 */
const picker = () => within(screen.getByTestId('date-range-picker'));

describe('DateRangeForm', () => {
  it('picks a range in the calendar, and a cancelled picker keeps it', () => {
    const changed = vi.fn();
    render(
      <DateRangeForm
        initialRange={{ start: new Date(2024, 2, 5), end: new Date(2024, 3, 1) }}
        onChanged={changed}
      />,
    );
    // `Date` counts months from 0, so `new Date(2024, 2, 5)` is 5 March.
    expect(field('date-range-start').value).toBe('05/03/2024');
    expect(field('date-range-end').value).toBe('01/04/2024');

    // Either field opens the same picker, on the month of the range's start. That is March here,
    // although the tapped field shows a day in April.
    fireEvent.click(field('date-range-end'));
    // The picker opens with a full range selected, so this tap starts over at 10 March and the
    // next one ends the range at 20 March.
    fireEvent.click(picker().getByText('10'));
    fireEvent.click(picker().getByText('20'));
    fireEvent.click(picker().getByRole('button', { name: 'Confirm' }));
    expect(changed).toHaveBeenLastCalledWith({
      start: new Date(2024, 2, 10),
      end: new Date(2024, 2, 20),
    });
    expect(field('date-range-start').value).toBe('10/03/2024');
    expect(screen.queryByTestId('date-range-picker')).toBeNull();

    fireEvent.click(field('date-range-start'));
    fireEvent.click(picker().getByRole('button', { name: 'Cancel' }));
    // Still the single call from the confirmed range: cancelling adds none.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(field('date-range-start').value).toBe('10/03/2024');
    expect(field('date-range-end').value).toBe('20/03/2024');
  });

  it('offers no day before the first pickable one', () => {
    render(
      <DateRangeForm
        initialRange={{ start: new Date(2024, 0, 2), end: new Date(2024, 0, 3) }}
        onChanged={vi.fn()}
      />,
    );
    // The calendar opens on January 2024, the month of the first pickable day, so there is nothing
    // to go back to.
    fireEvent.click(field('date-range-start'));
    expect(picker().getByRole('button', { name: 'Previous month' })).toHaveProperty(
      'disabled',
      true,
    );
  });

  it('clears from the start field only, reporting no range', () => {
    const changed = vi.fn();
    render(
      <DateRangeForm
        initialRange={{ start: new Date(2024, 2, 5), end: new Date(2024, 3, 1) }}
        onChanged={changed}
      />,
    );
    expect(screen.queryByTestId('date-range-end-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('date-range-start-clear'));
    expect(changed).toHaveBeenCalledWith(undefined);
    // Both texts come from the one picked range, so clearing it from the start field empties the
    // end field as well.
    expect(field('date-range-start').value).toBe('');
    expect(field('date-range-end').value).toBe('');
  });
});

describe('DateRangeFilterDropdown', () => {
  const options = [
    { value: 'deposit', label: 'Deposit' },
    { value: 'withdraw', label: 'Withdraw' },
  ];

  it('shows "all" for an unmatched value and lists all first, then the options', () => {
    render(
      <DateRangeFilterDropdown
        title="Type"
        options={options}
        initialValue="gone"
        onChanged={vi.fn()}
      />,
    );
    const button = screen.getByTestId('filter-dropdown-button');
    // No option has the value "gone", so the button falls back to the "all" entry.
    expect(button.textContent).toBe('All');
    fireEvent.click(button);
    const entries = within(screen.getByTestId('filter-dropdown-menu')).getAllByRole('option');
    expect(entries.map((entry) => entry.textContent)).toEqual(['All', 'Deposit', 'Withdraw']);
  });

  it('reports a new choice once and nothing for the selected one', () => {
    const changed = vi.fn();
    render(<DateRangeFilterDropdown title="Type" options={options} onChanged={changed} />);
    // Opens the menu each time, because a choice closes it, and searches inside the menu because
    // the button can show the same label.
    const choose = (label: string) => {
      fireEvent.click(screen.getByTestId('filter-dropdown-button'));
      fireEvent.click(within(screen.getByTestId('filter-dropdown-menu')).getByText(label));
    };
    choose('Withdraw');
    expect(screen.queryByTestId('filter-dropdown-menu')).toBeNull();
    choose('Withdraw');
    choose('All');
    choose('All');
    // Four choices give two reports: the repeated ones are silent, and "all" arrives as undefined.
    expect(changed.mock.calls).toEqual([['withdraw'], [undefined]]);
  });
});
