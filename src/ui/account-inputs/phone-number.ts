import { t } from '../../i18n';
import type { PhoneCountry } from './countries';

/** What the phone-number field reports. */
export interface PhoneNumberValue {
  countryISOCode: string;
  /** "+" followed by the dial code. */
  countryCode: string;
  /** The text as typed. */
  number: string;
}

export function phoneNumberValue(country: PhoneCountry, number: string): PhoneNumberValue {
  return { countryISOCode: country.code, countryCode: `+${country.dialCode}`, number };
}

/**
 * Digits only, once every "+" is gone. A general integer parse would also take a minus sign,
 * surrounding blanks or a hexadecimal prefix, none of which belongs in a phone number.
 */
function isNumeric(text: string): boolean {
  return /^\d+$/.test(text.replace(/\+/g, ''));
}

/**
 * The field's own check: a numeric text must have a length within the country's bounds
 * (both inclusive); anything else is reported as missing.
 */
export function checkPhoneNumber(
  text: string | null | undefined,
  country: PhoneCountry,
  invalidNumberMessage: string,
): string | undefined {
  if (text === null || text === undefined || !isNumeric(text)) return t('errorTip_required');
  const { length } = text;
  return length >= country.minLength && length <= country.maxLength
    ? undefined
    : invalidNumberMessage;
}

const regionNames = new Map<string, Intl.DisplayNames | null>();

function regionNamesFor(languageTag: string): Intl.DisplayNames | null {
  let names = regionNames.get(languageTag);
  if (names === undefined) {
    try {
      // Our Chinese texts are in traditional characters; the names follow them.
      const tag = languageTag === 'zh' ? 'zh-Hant' : languageTag;
      names = new Intl.DisplayNames([tag], { type: 'region', fallback: 'none' });
    } catch {
      names = null;
    }
    regionNames.set(languageTag, names);
  }
  return names;
}

/** The country's name in `languageTag`, falling back to its English name. */
export function countryNameIn(country: PhoneCountry, languageTag: string): string {
  const own = country.nameTranslations[languageTag];
  if (own) return own;
  if (languageTag === '' || languageTag === 'en') return country.name;
  return regionNamesFor(languageTag)?.of(country.code) ?? country.name;
}

/**
 * Rows matching a search text: by name (shown or English, ignoring case and accents), ISO
 * code, or dial code with or without its "+". An empty search keeps every row.
 */
export function searchCountries(
  list: readonly PhoneCountry[],
  query: string,
  languageTag: string,
): readonly PhoneCountry[] {
  const wanted = fold(query.trim());
  if (wanted === '') return list;
  const digits = wanted.replace(/^\+/, '');
  return list.filter(
    (country) =>
      fold(countryNameIn(country, languageTag)).includes(wanted) ||
      fold(country.name).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      (/^\d+$/.test(digits) && country.dialCode.startsWith(digits)),
  );
}

/** The rows in the order of their names as shown in `languageTag`. */
export function sortCountriesByShownName(
  list: readonly PhoneCountry[],
  languageTag: string,
): PhoneCountry[] {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator(languageTag === 'zh' ? 'zh-Hant' : languageTag || 'en');
  } catch {
    collator = new Intl.Collator('en');
  }
  return list
    .map((country) => ({ country, name: countryNameIn(country, languageTag) }))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map(({ country }) => country);
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
