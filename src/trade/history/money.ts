import Decimal from 'decimal.js';
import {
  formatFixed,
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

/**
 * A fee in dollars and cents, rounded up to the cent: every page shows a fee by this one rule,
 * so the charge of a result sheet, a position card and a history row agree.
 */
export function formatFee(amount: DecimalInput): string {
  return formatFixed(amount, 2, { rounding: Decimal.ROUND_UP, grouping: true });
}
