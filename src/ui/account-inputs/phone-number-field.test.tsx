// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n';
import { accountInputCountries } from './countries';
import { FormScope } from './form-field';
import { FormKey } from './form-key';
import { PhoneNumberField } from './phone-number-field';

afterEach(cleanup);

const INVALID = 'invalid number';

/**
 * Mounts the field in a real form scope with a fresh key, so a test can drive both typing and
 * validation of the whole form. The given props are spread last and override the defaults; a test
 * that passes its own onChanged leaves the returned spy unused.
 */
function renderField(
  initialCountryCode: string,
  props: Partial<Parameters<typeof PhoneNumberField>[0]> = {},
) {
  const formKey = new FormKey();
  const onChanged = vi.fn();
  const onCountryChanged = vi.fn();
  render(
    <FormScope formKey={formKey}>
      <PhoneNumberField
        countries={accountInputCountries}
        label="Mobile"
        initialCountryCode={initialCountryCode}
        invalidNumberMessage={INVALID}
        languageTag="en"
        onChanged={onChanged}
        onCountryChanged={onCountryChanged}
        {...props}
      />
    </FormScope>,
  );
  const input = () => screen.getByTestId('phone-input') as HTMLInputElement;
  // Replaces the whole text in one change event. The input's maxLength does not cut a value set
  // this way, so a test can enter any length.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  return { formKey, onChanged, onCountryChanged, input, type };
}

const dialCode = () => screen.getByTestId('phone-dial-code').textContent;
/**
 * Undefined when no alert is rendered, which is how the tests see that the field shows no message.
 */
const shownError = () => screen.queryByRole('alert')?.textContent;

describe('PhoneNumberField', () => {
  // ZZ matches no row, so the field falls back to the first one, with dial code 93 and 9 digits.
  it.each([
    ['JP', '+81', 10],
    ['ZZ', '+93', 9],
  ])('starts on the row of %s (%s), limiting the length to its maximum', (code, dial, max) => {
    const { input } = renderField(code);
    expect(dialCode()).toBe(dial);
    expect(input().maxLength).toBe(max);
    expect(input().value).toBe('');
  });

  it('checks the length of the chosen country as the user types', () => {
    const { type } = renderField('JP');
    // The empty text is already invalid here, but the message stays hidden until the first change.
    expect(shownError()).toBeUndefined();
    type('901234567');
    expect(shownError()).toBe(INVALID);
    type('9012345678');
    expect(shownError()).toBeUndefined();
    // Text with letters gets the "required" message, not the one for a wrong length.
    type('90ab');
    expect(shownError()).toBe(t('errorTip_required'));
  });

  // The account inputs ask for 10 digits here, leading 0 included, while the table's own row has
  // 9. The nine digits tried first would therefore suit the table but fail in this field.
  it('requires exactly 10 digits for Taiwan', () => {
    const { type, input } = renderField('TW');
    expect(input().maxLength).toBe(10);
    type('912345678');
    expect(shownError()).toBe(INVALID);
    type('0912345678');
    expect(shownError()).toBeUndefined();
  });

  it('reports each change with the country code and the number as typed', () => {
    const { type, onChanged } = renderField('JP');
    // Five of Japan's ten digits: an incomplete number is reported as well, since onChanged does
    // not wait for the check to pass.
    type('90123');
    expect(onChanged).toHaveBeenLastCalledWith({
      countryISOCode: 'JP',
      countryCode: '+81',
      number: '90123',
    });
  });

  it('shows its message when the form is validated before any typing', () => {
    const { formKey } = renderField('JP');
    let valid = true;
    // Validation sets React state outside an event, so act is needed to have the message rendered
    // before it is looked up.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(shownError()).toBe(t('errorTip_required'));
  });

  it('a country chosen in the dialog changes the prefix and the maximum length at once', async () => {
    const { input, onCountryChanged, formKey, type } = renderField('JP');
    fireEvent.click(screen.getByTestId('phone-country-button'));
    const search = await screen.findByPlaceholderText('Search country');
    fireEvent.change(search, { target: { value: 'germ' } });
    fireEvent.click(screen.getByTestId('country-option-DE'));
    // Choosing a row sets the country in the same click, so the prefix and the limit can be read
    // without waiting, even if the modal is still closing.
    expect(dialCode()).toBe('+49');
    expect(input().maxLength).toBe(13);
    expect(onCountryChanged).toHaveBeenCalledTimes(1);
    expect(onCountryChanged.mock.calls[0]![0]).toMatchObject({ code: 'DE' });
    // Thirteen digits fit Germany's 9 to 13 but exceed Japan's 10, so a valid form proves that the
    // check follows the new country. Typing has already made the field show its messages, so
    // validating changes no state and needs no act.
    type('1512345678901');
    expect(formKey.validate()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('country-option-JP')).toBeNull());
  });

  it.each([
    // Germany is "Allemagne" in French: before Andorra there, after it in English.
    ['en', ['Andorra', 'Germany']],
    ['fr', ['Allemagne', 'Andorre']],
  ])('lists the countries by their names shown in %s', async (languageTag, ordered) => {
    renderField('JP', { languageTag });
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await screen.findByPlaceholderText('Search country');
    const names = [...document.querySelectorAll('.country-row-label')].map((n) => n.textContent);
    // indexOf gives -1 for a name that is not listed. The first expectation rules that out for the
    // first name, and the second name, having to come later, is then covered too.
    const [first, second] = ordered.map((name) => names.indexOf(name!));
    expect(first).toBeGreaterThan(-1);
    expect(second).toBeGreaterThan(first!);
    expect(names.slice(0, 2)).not.toContain('Germany');
    // Closed before the test ends: a dialog still dismissing after the file's last test
    // reaches for a document that is gone.
    fireEvent.click(screen.getByTestId('country-option-DE'));
    await waitFor(() => expect(screen.queryByTestId('country-option-JP')).toBeNull());
  });
});
