import Decimal from 'decimal.js';

/*
 * Reading a number a person typed. The text stays as typed; what it means is read from it:
 * full-width and Arabic-Indic digits are digits, "." is always a decimal point, and "," is
 * one only in the locales that write their decimals with it (elsewhere it is a grouping mark
 * a typed amount must not carry, so the text reads as no number rather than as another one).
 */

/** What a typed text holds. */
export type NumericReading =
  | { kind: 'empty' }
  /** Not a number ("1.2.3", "-", "1,5" where "," is no decimal mark). */
  | { kind: 'malformed' }
  /** A number with more fraction digits than the field takes. */
  | { kind: 'tooPrecise'; value: Decimal; decimals: number }
  | { kind: 'number'; value: Decimal };

export interface NumericTextRules {
  /** Fraction digits the field takes; 0 for whole numbers. */
  decimals: number;
  /** A minus sign may be typed. */
  signed?: boolean;
  /** The interface locale ("vi_VN"): whether "," is a decimal mark. */
  locale?: string;
}

/** Digit blocks read as 0–9: full-width, Arabic-Indic, extended Arabic-Indic. */
const DIGIT_ZEROS = [0xff10, 0x0660, 0x06f0];
/** Decimal marks read as "." in every locale: full-width full stop, Arabic decimal separator. */
const ALWAYS_POINT = new Set(['.', '\uff0e', '\u066b']);
const COMMAS = new Set([',', '\uff0c']);
const MINUSES = new Set(['-', '\u2212', '\uff0d']);

const commaLocales = new Map<string, boolean>();

/** Whether the locale writes its decimal mark as ",". */
export function writesDecimalComma(locale: string | undefined): boolean {
  if (!locale) return false;
  const known = commaLocales.get(locale);
  if (known !== undefined) return known;
  let comma = false;
  try {
    const parts = new Intl.NumberFormat(locale.replace('_', '-')).formatToParts(1.5);
    comma = parts.find((part) => part.type === 'decimal')?.value === ',';
  } catch {
    comma = false;
  }
  commaLocales.set(locale, comma);
  return comma;
}

function asciiDigit(char: string): string | undefined {
  if (char >= '0' && char <= '9') return char;
  const code = char.charCodeAt(0);
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  return undefined;
}

/**
 * The text in plain ASCII ("-", digits, "."), or none when a character has no place in a
 * number of these rules. Grouping commas are kept as "," so the reading can refuse them.
 */
function plainText(text: string, rules: NumericTextRules): string | undefined {
  const comma = writesDecimalComma(rules.locale);
  let out = '';
  for (const char of text) {
    const digit = asciiDigit(char);
    if (digit !== undefined) out += digit;
    else if (ALWAYS_POINT.has(char)) out += '.';
    else if (COMMAS.has(char)) out += comma ? '.' : ',';
    else if (MINUSES.has(char) && rules.signed) out += '-';
    else return undefined;
  }
  return out;
}

/**
 * Whether a keystroke that leaves `text` in the field is taken: only characters a number of
 * these rules can hold. The shape is not checked here, so "1.2.3" or "10.5" in a whole-number
 * field stays visible with its message instead of turning into another number.
 */
export function acceptsNumericText(text: string, rules: NumericTextRules): boolean {
  return plainText(text, rules) !== undefined;
}

/** What `text` holds under `rules`. */
export function readNumericText(text: string, rules: NumericTextRules): NumericReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const plain = plainText(trimmed, rules);
  if (plain === undefined || !/^-?(\d+\.?\d*|\.\d+)$/.test(plain)) return { kind: 'malformed' };
  const value = new Decimal(plain.endsWith('.') ? plain.slice(0, -1) : plain);
  const point = plain.indexOf('.');
  const fraction = point < 0 ? '' : plain.slice(point + 1);
  // Trailing zeros are digits the person typed, yet they change nothing that is sent.
  if (fraction.replace(/0+$/, '').length > rules.decimals) {
    return { kind: 'tooPrecise', value, decimals: rules.decimals };
  }
  return { kind: 'number', value };
}

/** The value a reading holds when it is a number the field takes; none otherwise. */
export function numericValueOf(reading: NumericReading): Decimal | undefined {
  return reading.kind === 'number' ? reading.value : undefined;
}
