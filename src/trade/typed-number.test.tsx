// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { useState } from 'react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { i18nSettled, setI18nLocale, t, type TranslationKey } from '../i18n';
import { NumericStepperField } from '../ui/widgets/numeric-stepper-field';
import { readTypedNumber, type TypedRange } from './typed-number';

afterEach(cleanup);
// The cases switch the global locale, so it is set back to English at the end and any loading this
// starts is awaited before the file finishes.
afterAll(async () => {
  setI18nLocale('en_US');
  await i18nSettled();
});

/** A quantity or price field with its OK, as the order form and the close sheet use them. */
function form(decimals: number, range: TypedRange, start: string) {
  // This object lives outside the component and is overwritten on each render, so the caller can
  // look at the latest value after firing an event.
  const read: { value?: Decimal } = {};
  function Form() {
    // Only the text is state; value and message are read from it anew on each render, so they
    // can't drift from what the field shows.
    const [text, setText] = useState(start);
    const typed = readTypedNumber(text, { decimals }, range);
    read.value = typed.value;
    return (
      <>
        <NumericStepperField
          text={text}
          onTextChange={setText}
          lower={range.min}
          upper={range.max}
          step={new Decimal(1)}
          decimals={decimals}
          message={typed.message}
          label="Field"
          decreaseLabel="Decrease"
          increaseLabel="Increase"
        />
        <button type="button" disabled={typed.empty || typed.message !== ''}>
          OK
        </button>
      </>
    );
  }
  render(<Form />);
  return read;
}

type Kind = { decimals: number; range: TypedRange };
/**
 * The maximum is one digit shorter than the typed 185537, so that case fails on the range and not
 * on the format.
 */
const QUANTITY: Kind = { decimals: 0, range: { min: new Decimal(1), max: new Decimal(18553) } };
/**
 * Prices have a lower bound only, equal to the smallest step their decimals allow: 0.00001 for
 * five and 0.001 for three.
 */
const PRICE: Kind = { decimals: 5, range: { min: new Decimal('0.00001') } };
const PRICE3: Kind = { decimals: 3, range: { min: new Decimal('0.001') } };
type Message = [TranslationKey, Record<string, string | number>?] | undefined;

describe('a typed number in a trading field', () => {
  // A text outside the range still has a value beside its message, while a malformed or too
  // precise one has none. Kept text '7' means the field refused the letters and stayed at its
  // start. Otherwise the text stays as typed, so full-width digits remain while the value reads
  // 100. The same '1,05' is malformed in en_US and 1.05 in vi_VN.
  it.each<[string, string, Kind, string, string, string | undefined, Message]>([
    // locale, field, typed, text kept, value read, message
    [
      'en_US',
      'quantity above the max',
      QUANTITY,
      '185537',
      '185537',
      '185537',
      ['errorTip_max', { max: '18553' }],
    ],
    [
      'en_US',
      'quantity far above the max',
      QUANTITY,
      '99999999999',
      '99999999999',
      '99999999999',
      ['errorTip_max', { max: '18553' }],
    ],
    ['en_US', 'quantity 0', QUANTITY, '0', '0', '0', ['errorTip_min', { min: '1' }]],
    ['en_US', 'full-width digits', QUANTITY, '１００', '１００', '100', undefined],
    [
      'en_US',
      'a fraction in a whole-number field',
      QUANTITY,
      '10.5',
      '10.5',
      undefined,
      ['errorTip_wholeNumber'],
    ],
    ['en_US', 'a letter', QUANTITY, '12a', '7', '7', undefined],
    ['en_US', 'a point', PRICE3, '100.123', '100.123', '100.123', undefined],
    [
      'en_US',
      'a comma where "," groups digits',
      PRICE,
      '1,05',
      '1,05',
      undefined,
      ['errorTip_number'],
    ],
    ['en_US', 'two points', PRICE, '1.0.5', '1.0.5', undefined, ['errorTip_number']],
    [
      'en_US',
      'a digit past the decimals',
      PRICE,
      '1.085123',
      '1.085123',
      undefined,
      ['errorTip_decimals', { count: 5 }],
    ],
    ['en_US', 'a letter in a price', PRICE, 'abc', '7', '7', undefined],
    ['ar_SA', 'Arabic-Indic digits', QUANTITY, '١٠٠', '١٠٠', '100', undefined],
    ['ar_SA', 'extended Arabic-Indic digits', QUANTITY, '۱۲', '۱۲', '12', undefined],
    ['ar_SA', 'the Arabic decimal mark', PRICE, '١٫٠٥', '١٫٠٥', '1.05', undefined],
    ['ar_SA', 'a point', PRICE, '1.09', '1.09', '1.09', undefined],
    [
      'ar_SA',
      'quantity above the max',
      QUANTITY,
      '٢٠٠٠٠',
      '٢٠٠٠٠',
      '20000',
      ['errorTip_max', { max: '18553' }],
    ],
    ['vi_VN', 'a decimal comma', PRICE, '1,05', '1,05', '1.05', undefined],
    ['vi_VN', 'a point', PRICE, '1.05', '1.05', '1.05', undefined],
    [
      'vi_VN',
      'a decimal comma in a whole-number field',
      QUANTITY,
      '1,5',
      '1,5',
      undefined,
      ['errorTip_wholeNumber'],
    ],
    ['vi_VN', 'a comma and a point', PRICE, '1.000,5', '1.000,5', undefined, ['errorTip_number']],
  ])('%s, %s: %s', async (locale, _case, kind, typed, kept, value, message) => {
    // The locale must be settled before the form renders, since both the decimal mark and the
    // message texts depend on it.
    setI18nLocale(locale);
    await i18nSettled();
    // The start '7' is valid for each kind used here, so a refused change leaves a field without a
    // message and with OK enabled.
    const read = form(kind.decimals, kind.range, '7');
    const input = screen.getByRole('textbox', { name: 'Field' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    // Leaving the field must neither clamp nor reformat the text: 185537 stays 185537 although the
    // maximum is 18553.
    fireEvent.blur(input);
    expect(input.value).toBe(kept);
    expect(read.value?.toFixed()).toBe(value);
    const alert = screen.queryByRole('alert');
    // Without an alert both sides are undefined, so this line also proves that no message is
    // shown. An alert with empty text would fail.
    expect(alert?.textContent).toBe(message ? t(message[0], message[1]) : undefined);
    // No case leaves the field empty, so OK is disabled exactly when a message is expected.
    expect((screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement).disabled).toBe(
      message !== undefined,
    );
  });
});
