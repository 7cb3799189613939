import {
  formatMoneyTwoDecimals,
  toDecimal,
  type DecimalInput,
} from '../../ui/format/decimal-format';

/**
 * A dollar amount with its sign before the "$", cut to cents (never rounded up): -$1,234.50,
 * $0.00. A loss of less than a cent shows no minus sign: "-$0.00" would be a loss of nothing.
 */
export function formatSignedDollars(amount: DecimalInput): string {
  const value = toDecimal(amount);
  const text = formatMoneyTwoDecimals(value.abs());
  return value.isNegative() && /[1-9]/.test(text) ? `-$${text}` : `$${text}`;
}
