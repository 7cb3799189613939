import type Decimal from 'decimal.js';
import { formatCompactCount } from '../../ui/format/compact-count';
import { NONE } from '../followed/followed-figures';

/** A trading profit in the lists' compact form, a loss with its minus; none reads "--". */
export function tradingProfitText(value: Decimal | undefined): string {
  if (value === undefined) return NONE;
  return `${value.isNegative() && !value.isZero() ? '-' : ''}${formatCompactCount(value)}`;
}

export const isLoss = (value: Decimal | undefined): boolean =>
  value !== undefined && value.isNegative() && !value.isZero();
