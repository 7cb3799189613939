import type { PhoneCountry } from '../../ui/account-inputs/countries';

/** A stored mobile number taken apart for the phone field. */
export interface ParsedPhone {
  /** ISO code of the country; "" when the text names none. */
  countryISOCode: string;
  /** Dial code digits, without "+". */
  countryCode: string;
  number: string;
}

const EMPTY: ParsedPhone = { countryISOCode: '', countryCode: '', number: '' };

/**
 * The country and national number of a stored mobile number ("+1 4155550101", "+819012345678").
 * Blanks and dashes are dropped first (the stored form has a blank after the dial code); any
 * other character, or a number no dial code of the table begins, gives the empty value and
 * the field starts empty. Several countries share a dial code: the one `preferredIso` names
 * wins when it fits, else the first row of the table that does.
 */
export function parsePhoneText(
  text: string,
  countries: readonly PhoneCountry[],
  preferredIso = '',
): ParsedPhone {
  const compact = text.replace(/[\s-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return EMPTY;
  const digits = compact.replace(/^\+/, '');
  const fits = (country: PhoneCountry) =>
    digits.startsWith(country.dialCode) && digits.length > country.dialCode.length;
  const preferred = countries.find((country) => country.code === preferredIso && fits(country));
  const country = preferred ?? countries.find(fits);
  if (!country) return EMPTY;
  return {
    countryISOCode: country.code,
    countryCode: country.dialCode,
    number: digits.slice(country.dialCode.length),
  };
}
