import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { currentI18nLocale, t } from '../../i18n';
import { readNumericText } from '../../ui/format/numeric-text';

/*
 * The amount of a deposit or a withdrawal, read from what the person typed. It is an exact
 * decimal from the text to the request body: no binary float ever holds it, so what the form
 * shows is what the server is sent, to the last digit.
 */

/** The smallest amount a transfer may move, in the coin's own unit. */
export const MIN_TRANSFER_AMOUNT = new Decimal('0.01');

/** A typed amount: its value when the rule passes, else the message to show. */
export type TransferAmount =
  { value: Decimal; message: '' } | { value: undefined; message: string };

/**
 * The amount rule, first problem first: nothing typed, no number at all, 0 or less (the same
 * message as nothing: there is no amount, so "-5" says so too), then below the minimum in
 * `unit` ("USD", "USDT"). Grouping is no number: "1,000" (where "," groups) is refused. Any
 * number of decimals is taken; the server decides what it books.
 */
export function readTransferAmount(text: string, unit: string): TransferAmount {
  const reading = readNumericText(text, {
    decimals: Number.MAX_SAFE_INTEGER,
    // A pasted minus reads as the negative it is, refused as no amount rather than as no number.
    signed: true,
    locale: currentI18nLocale(),
  });
  if (reading.kind === 'empty') {
    return { value: undefined, message: t('tradeOrder_depWD_formErr_required') };
  }
  if (reading.kind === 'malformed') return { value: undefined, message: t('errorTip_number') };
  const { value } = reading;
  if (value.lte(0)) return { value: undefined, message: t('tradeOrder_depWD_formErr_required') };
  if (value.lt(MIN_TRANSFER_AMOUNT)) {
    return {
      value: undefined,
      message: t('tradeOrder_depWD_formErr_min')
        .replace('@num', MIN_TRANSFER_AMOUNT.toFixed())
        .replace('@unit', unit),
    };
  }
  return { value, message: '' };
}

/**
 * The JSON number the transfer body carries: the decimal's own digits, never an exponent, and
 * written as a floating-point number as the service has always received it (100 is "100.0").
 */
export function transferAmountJson(amount: Decimal): LosslessNumber {
  const digits = amount.toFixed();
  return new LosslessNumber(digits.includes('.') ? digits : `${digits}.0`);
}
