import type Decimal from 'decimal.js';
import { currentI18nLocale, t } from '../i18n';
import { readNumericText, type NumericTextRules } from '../ui/format/numeric-text';

/** A typed text read for a trading field: its value when it is one, and what is wrong. */
export interface TypedNumber {
  /** None while the text is empty or holds no value the field takes. */
  value: Decimal | undefined;
  empty: boolean;
  /** Empty when the text is a number inside the range (or empty). */
  message: string;
}

export interface TypedRange {
  min?: Decimal;
  max?: Decimal;
}

/**
 * Reads `text` under `rules` (the interface locale unless given) and checks it against the
 * range; the first problem is the message. An empty text has no value and no message: the
 * owner decides whether a field may be left empty.
 */
export function readTypedNumber(
  text: string,
  rules: NumericTextRules,
  range: TypedRange = {},
): TypedNumber {
  const reading = readNumericText(text, { locale: currentI18nLocale(), ...rules });
  switch (reading.kind) {
    case 'empty':
      return { value: undefined, empty: true, message: '' };
    case 'malformed':
      return { value: undefined, empty: false, message: t('errorTip_number') };
    case 'tooPrecise':
      return {
        value: undefined,
        empty: false,
        message:
          reading.decimals === 0
            ? t('errorTip_wholeNumber')
            : t('errorTip_decimals', { count: reading.decimals }),
      };
    case 'number': {
      const { value } = reading;
      const { min, max } = range;
      if (min !== undefined && value.lt(min)) {
        return { value, empty: false, message: t('errorTip_min', { min: min.toFixed() }) };
      }
      if (max !== undefined && value.gt(max)) {
        return { value, empty: false, message: t('errorTip_max', { max: max.toFixed() }) };
      }
      return { value, empty: false, message: '' };
    }
  }
}
