/*
 * Checks the logic behind the date-range form, its calendar and the filter drop-down without
 * rendering anything. The form state is driven by the calls its component would make, with a mock
 * standing in for the parent's callback. The remaining cases feed plain values to the functions
 * for bounds, taps, month layout and drop-down choices, mostly as tables of input and expected
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDayMonthYear, isPickable, pickerInitialRange } from './date-range';
import { DateRangeFormState } from './date-range-form-state';
import { choiceReport, shownOption, type DropdownOption } from './dropdown-selection';
import { monthGrid, selectedRange, tapDay } from './range-selection';

/**
 * Takes the month as written, 1 to 12, and shifts it to the 0-based one of `Date`: `day(2024, 3,
 * 5)` is 5 March 2024 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const march5 = day(2024, 3, 5);
const april1 = day(2024, 4, 1);

describe('date range form state', () => {
  it('shows the initial range as dd/MM/yyyy', () => {
    const state = new DateRangeFormState({ start: march5, end: april1 }, vi.fn());
    expect([state.startText, state.endText]).toEqual(['05/03/2024', '01/04/2024']);
  });

  it('reports a picked range, then shows it', () => {
    const changed = vi.fn();
    const state = new DateRangeFormState(undefined, changed);
    state.openPicker();
    state.closePicker({ start: march5, end: april1 });
    expect(changed).toHaveBeenCalledWith({ start: march5, end: april1 });
    expect([state.startText, state.endText]).toEqual(['05/03/2024', '01/04/2024']);
    expect(state.pickerOpen).toBe(false);
  });

  it('keeps the shown range and reports nothing when the picker is cancelled', () => {
    const changed = vi.fn();
    const state = new DateRangeFormState({ start: march5, end: april1 }, changed);
    state.openPicker();
    // Undefined means the picker was cancelled, unlike `clear`, which does report undefined to the
    // parent.
    state.closePicker(undefined);
    expect(changed).not.toHaveBeenCalled();
    expect([state.startText, state.endText]).toEqual(['05/03/2024', '01/04/2024']);
  });

  it('clearing empties both fields and reports no range', () => {
    const changed = vi.fn();
    const state = new DateRangeFormState({ start: march5, end: april1 }, changed);
    state.clear();
    expect(changed).toHaveBeenCalledWith(undefined);
    expect([state.startText, state.endText]).toEqual(['', '']);
    // The picker then opens on the form's initial range.
    expect(state.pickerRange).toEqual({ start: march5, end: april1 });
  });

  it('opens the picker on the picked range before the initial one', () => {
    const state = new DateRangeFormState({ start: march5, end: april1 }, vi.fn());
    // `closePicker` doesn't depend on `openPicker` having run: it stores whatever range it is
    // given.
    state.closePicker({ start: day(2025, 1, 1), end: day(2025, 1, 9) });
    expect(state.pickerRange).toEqual({ start: day(2025, 1, 1), end: day(2025, 1, 9) });
  });
});

describe('picker bounds', () => {
  // Both bounds are included, so each is paired with the day just outside it.
  it.each([
    [day(2023, 12, 31), false],
    [day(2024, 1, 1), true],
    [day(2100, 1, 1), true],
    [day(2100, 1, 2), false],
  ])('%s pickable: %s', (date, pickable) => {
    expect(isPickable(date)).toBe(pickable);
  });

  // Each row holds a name, the range given and the range expected. One that sticks out is cut at
  // the bound. For the one wholly too early, the start moves up to 1 January 2024, which lies
  // after its end of 1 July 2023, so nothing is left and it is dropped.
  it.each([
    ['inside', { start: march5, end: april1 }, { start: march5, end: april1 }],
    [
      'starting too early',
      { start: day(2023, 6, 1), end: april1 },
      { start: day(2024, 1, 1), end: april1 },
    ],
    ['wholly too early', { start: day(2023, 6, 1), end: day(2023, 7, 1) }, undefined],
    [
      'ending too late',
      { start: march5, end: day(2101, 1, 1) },
      { start: march5, end: day(2100, 1, 1) },
    ],
  ])('an initial range %s opens the picker within its bounds', (_, range, expected) => {
    expect(pickerInitialRange(range)).toEqual(expected);
  });

  it('formats with leading zeros', () => {
    expect(formatDayMonthYear(day(2024, 1, 9))).toBe('09/01/2024');
  });
});

describe('range selection', () => {
  // Each row holds a name, the selection before, the tapped day and the selection after. Only a
  // later day tapped after a lone start completes a range.
  it.each([
    ['a first tap starts the range', {}, march5, { start: march5 }],
    ['a later day ends it', { start: march5 }, april1, { start: march5, end: april1 }],
    ['an earlier day starts over', { start: april1 }, march5, { start: march5 }],
    [
      'a tap after a full range starts over',
      { start: march5, end: april1 },
      day(2024, 5, 1),
      { start: day(2024, 5, 1) },
    ],
    ['a day out of bounds is ignored', { start: march5 }, day(2023, 12, 31), { start: march5 }],
  ])('%s', (_, selection, tapped, expected) => {
    expect(tapDay(selection, tapped)).toEqual(expected);
  });

  it('keeps to the bounds a picker is given', () => {
    const bounds = { first: april1, last: day(2024, 5, 1) };
    // 5 March 2024 lies within the default bounds, so only the bounds passed in can turn it down.
    expect(tapDay({}, march5, bounds)).toEqual({});
    expect(tapDay({}, april1, bounds)).toEqual({ start: april1 });
    // A tap that is turned down leaves the started range as it was.
    expect(tapDay({ start: april1 }, day(2024, 5, 2), bounds)).toEqual({ start: april1 });
  });

  it('a single tapped day is a one-day range', () => {
    expect(selectedRange({ start: march5 })).toEqual({ start: march5, end: march5 });
    expect(selectedRange({})).toBeUndefined();
  });

  it('lays a month out in weeks from Sunday', () => {
    // March 2024 starts on a Friday and has 31 days.
    const weeks = monthGrid(2024, 2);
    // Sunday to Thursday are blank, which puts the 1st at index 5, the Friday column.
    expect(weeks[0]!.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0]![5]).toEqual(day(2024, 3, 1));
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    // The last week is filled up too: 5 blanks and 31 days make 36 cells, so six more are needed
    // to complete the sixth week.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });
});

describe('drop-down selection', () => {
  const all: DropdownOption<number> = { label: 'All' };
  const options: DropdownOption<number>[] = [
    { value: 1, label: 'Deposit' },
    { value: 2, label: 'Withdraw' },
  ];

  it.each([
    ['no initial value shows the own choice', undefined, options[1], 'Withdraw'],
    ['a matching initial value wins', 1, options[1], 'Deposit'],
    ['an unmatched initial value shows all', 9, options[1], 'All'],
  ])('%s', (_, initial, own, label) => {
    // The `!` is there because indexing `options` may be typed as possibly undefined; both entries
    // used exist.
    expect(shownOption(all, options, initial, own!).label).toBe(label);
  });

  // The second row passes a fresh "all" object on purpose: the drop-down builds a new one on each
  // render, so "all" has to be recognised without being the same object.
  it.each([
    ['the selected option', options[0], options[0], { report: false }],
    ['all while all is selected', all, { label: 'All' }, { report: false }],
    ['another option', options[0], options[1], { report: true, value: 2 }],
    ['all from an option', options[0], all, { report: true, value: undefined }],
  ])('choosing %s', (_, selected, chosen, expected) => {
    // `report` has to be checked, not just `value`: the value is undefined both when "all" is
    // newly chosen and when there is nothing to report.
    expect(choiceReport(selected!, chosen!)).toEqual(expected);
  });
});
