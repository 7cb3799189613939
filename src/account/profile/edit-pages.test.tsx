// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { setI18nLocale } from '../../i18n';
import { accountInputCountries } from '../../ui/account-inputs/countries';
import { PageOpeningContext } from '../../ui/page-state/page-opening';
import { OtpSheet } from '../otp/otp-sheet';
import { EditOpening, type PhoneEditArgs, type TextEditArgs } from './edit-opening';
import { GenderEditPage, PhoneEditPage, TextEditPage } from './edit-pages';
import { parsePhoneText } from './phone-text';

beforeEach(() => {
  setI18nLocale('en_US');
  vi.spyOn(navigation, 'back').mockImplementation(() => {});
});
// Unmounts the rendered page, so that the next test's queries by test id find one page, and puts
// the real navigation.back back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a page as if a route had opened it, by supplying the opening context directly. The pages
 * read their arguments from the controller; undefined stands for an opening by address alone.
 */
function openWith<Args>(args: Args | undefined, page: ReactNode) {
  const controller = new EditOpening(args);
  return render(
    <PageOpeningContext.Provider
      value={{
        generation: 1,
        entry: { pathname: '', search: '', params: {}, handed: args },
        controller,
      }}
    >
      {page}
    </PageOpeningContext.Provider>,
  );
}

/**
 * The async act lets the promise steps of a submit settle (the awaited onSubmit, the state
 * updates, the close) before the test goes on to its expectations.
 */
const tapOk = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('edit-submit'));
  });
};

describe('parsing a stored mobile number', () => {
  // The second column is the preferred country. It settles a dial code that several countries
  // share, such as 1 for the US, and the GB row shows a number stored without a plus still losing
  // its leading 44. Spaces and hyphens are dropped. A text with no digits, or a dial code with no
  // number after it, gives empty fields throughout.
  it.each([
    ['+819012345678', '', { countryISOCode: 'JP', countryCode: '81', number: '9012345678' }],
    ['+1 4155550101', 'US', { countryISOCode: 'US', countryCode: '1', number: '4155550101' }],
    ['447700900123', 'GB', { countryISOCode: 'GB', countryCode: '44', number: '7700900123' }],
    ['', '', { countryISOCode: '', countryCode: '', number: '' }],
    ['+81 90-1234-5678', '', { countryISOCode: 'JP', countryCode: '81', number: '9012345678' }],
    ['call me', '', { countryISOCode: '', countryCode: '', number: '' }],
    ['+81', '', { countryISOCode: '', countryCode: '', number: '' }],
  ])('%j (country %j)', (text, preferred, parsed) => {
    expect(parsePhoneText(text, accountInputCountries, preferred)).toEqual(parsed);
  });
});

describe('TextEditPage', () => {
  // The overrides are spread last, so each test states just what differs from a valid opening that
  // closes itself.
  const args = (overrides: Partial<TextEditArgs>): TextEditArgs => ({
    title: 'User name',
    label: 'Enter a user name',
    initial: 'Demo',
    onSubmit: vi.fn(async () => true),
    closeAfterSubmit: true,
    ...overrides,
  });

  it('refuses an empty text and calls nothing', async () => {
    const opened = args({});
    openWith(opened, <TextEditPage />);
    // Two spaces rather than nothing, which shows that the required check trims before it
    // compares.
    fireEvent.change(screen.getByTestId('edit-text-input'), { target: { value: '  ' } });
    await tapOk();
    expect(screen.getByRole('alert').textContent).toBe('Please enter content');
    expect(opened.onSubmit).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('checks an e-mail address before handing it over', async () => {
    const opened = args({ inputType: 'email', initial: '', closeAfterSubmit: false });
    openWith(opened, <TextEditPage />);
    fireEvent.change(screen.getByTestId('edit-text-input'), { target: { value: 'demo@talvex' } });
    await tapOk();
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid e-mail address');
    expect(opened.onSubmit).not.toHaveBeenCalled();
  });

  it('closes at once when it closes itself, before the save has finished', async () => {
    // This save never resolves, so a page that waited for it would never go back and the count
    // below would stay at 0.
    const opened = args({ onSubmit: vi.fn(() => new Promise<boolean>(() => {})) });
    openWith(opened, <TextEditPage />);
    fireEvent.change(screen.getByTestId('edit-text-input'), { target: { value: 'Dee' } });
    await tapOk();
    expect(opened.onSubmit).toHaveBeenCalledWith('Dee');
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('otherwise leaves it to the save (%s closes %i times)', async (closes, times) => {
    // The text is left untouched, so the initial one is what gets submitted; only the boolean that
    // the save resolves with decides whether the page closes.
    const opened = args({ closeAfterSubmit: false, onSubmit: vi.fn(async () => closes) });
    openWith(opened, <TextEditPage />);
    await tapOk();
    expect(opened.onSubmit).toHaveBeenCalledWith('Demo');
    expect(navigation.back).toHaveBeenCalledTimes(times);
  });

  it('counts the characters against the limit and keeps a longer text as typed, unsendable', async () => {
    const opened = args({ maxCharacters: 5 });
    openWith(opened, <TextEditPage />);
    const input = screen.getByTestId('edit-text-input') as HTMLInputElement;
    expect(screen.getByTestId('edit-text-counter').textContent).toBe('4/5');
    // An emoji is one character, as a person counts.
    fireEvent.change(input, { target: { value: 'Dee😀!' } });
    // The string's length property would say 6 here, because the emoji takes two UTF-16 units, and
    // would put a text of exactly five characters over the limit.
    expect(screen.getByTestId('edit-text-counter').textContent).toBe('5/5');
    fireEvent.change(input, { target: { value: 'Dee😀!?' } });
    expect(input.value).toBe('Dee😀!?');
    expect(screen.getByTestId('edit-text-counter').textContent).toBe('6/5');
    expect(screen.getByRole('alert').textContent).toBe('At most 5 characters.');
    // One character over the limit disables the button, so the tap that follows must reach
    // nothing.
    expect(screen.getByTestId('edit-submit')).toHaveProperty('disabled', true);
    await tapOk();
    expect(opened.onSubmit).not.toHaveBeenCalled();

    // Removing the extra character is enough to make the same field sendable again, which shows
    // that the refusal leaves no lasting state.
    fireEvent.change(input, { target: { value: 'Dee😀!' } });
    await tapOk();
    expect(opened.onSubmit).toHaveBeenCalledWith('Dee😀!');
  });

  it('says there is nothing to edit when opened by its address alone', () => {
    // Without arguments the page draws its frame but no submit button, so there is nothing that
    // could save.
    openWith(undefined, <TextEditPage />);
    expect(screen.queryByTestId('edit-submit')).toBeNull();
  });
});

describe('GenderEditPage', () => {
  it.each([
    ['Male', [], 'Male'],
    ['Other', [], 'Other'],
    ['Male', ['gender-Female'], 'Female'],
  ])('opened on %j, after taps %j hands over %j', async (initial, taps, chosen) => {
    const onChoose = vi.fn();
    openWith({ title: 'Choose gender', initial, onChoose }, <GenderEditPage />);
    const marked = () =>
      screen.getAllByRole('radio').filter((mark) => mark.getAttribute('aria-checked') === 'true');
    // A stored value outside the two choices marks no radio, yet OK still hands it over unchanged,
    // as the second row of the table expects.
    expect(marked()).toHaveLength(initial === 'Other' ? 0 : 1);
    for (const tap of taps) fireEvent.click(screen.getByTestId(tap));
    await tapOk();
    expect(onChoose).toHaveBeenCalledWith(chosen);
  });
});

describe('PhoneEditPage', () => {
  // The initial value goes through the real parser, so these tests also cover how its result fits
  // the phone field.
  const phoneArgs = (onSubmit: PhoneEditArgs['onSubmit']): PhoneEditArgs => ({
    title: 'Mobile number',
    initial: parsePhoneText('+819012345678', accountInputCountries),
    onSubmit,
    codeSheet: new OtpSheet(),
  });

  it('opens on the stored country and number and hands them over unchanged', async () => {
    const onSubmit = vi.fn(async () => false);
    openWith(phoneArgs(onSubmit), <PhoneEditPage />);
    expect(screen.getByTestId('phone-dial-code').textContent).toBe('+81');
    expect((screen.getByTestId('phone-input') as HTMLInputElement).value).toBe('9012345678');
    await tapOk();
    // An untouched number keeps the dial code as the parser gave it, without a plus. After an edit
    // the field reports its own form, as the next test shows with +81, so onSubmit receives both
    // forms.
    expect(onSubmit).toHaveBeenCalledWith('81', '9012345678');
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('hands over an edited number with the dial code the field reports', async () => {
    const onSubmit = vi.fn(async () => true);
    openWith(phoneArgs(onSubmit), <PhoneEditPage />);
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '8012345678' } });
    await tapOk();
    expect(onSubmit).toHaveBeenCalledWith('+81', '8012345678');
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it('refuses a number too short for the country', async () => {
    const onSubmit = vi.fn(async () => true);
    openWith(phoneArgs(onSubmit), <PhoneEditPage />);
    // Three digits are below the length the field accepts for the country of the stored number, so
    // the form's check fails and the submit stops before the save.
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '801' } });
    await tapOk();
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid mobile number');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
