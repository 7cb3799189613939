// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneCountries } from './countries';
import { CountryPickerList } from './country-picker-sheet';

// The queries search the whole document, so rows left over from one test would add to the counts
// of the next.
afterEach(cleanup);

describe('CountryPickerList', () => {
  it('marks exactly the selected row, lists the unchanged table and reports a tap', () => {
    const onSelect = vi.fn();
    render(<CountryPickerList selectedCode="TW" onSelect={onSelect} />);
    expect(screen.getAllByRole('button')).toHaveLength(phoneCountries.length);
    // The tick is an element of its own inside a row, so its number and its place are checked
    // separately: one in the whole list, and that one within the TW row.
    const ticks = screen.getAllByTestId('country-row-tick');
    expect(ticks).toHaveLength(1);
    expect(screen.getByTestId('country-row-TW').contains(ticks[0]!)).toBe(true);
    fireEvent.click(screen.getByTestId('country-row-TW'));
    // The sheet shows the table row, not the account inputs' 10-digit variant.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ code: 'TW', maxLength: 9 }));
  });

  // With selectedCode left out, each row compares its code with undefined, which matches none.
  it('shows no tick when nothing is selected', () => {
    render(<CountryPickerList onSelect={() => undefined} />);
    expect(screen.queryAllByTestId('country-row-tick')).toHaveLength(0);
  });
});
