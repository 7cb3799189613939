import type Decimal from 'decimal.js';
import { formatCompactCount } from '../../ui/format/compact-count';

/** A trading profit in the lists' compact form, a loss with its minus; none reads "—". */
export function tradingProfitText(value: Decimal | undefined): string {
  return formatCompactCount(value);
}

export { isLoss } from '../ranking/ranking-figures';
