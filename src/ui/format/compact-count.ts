import type Decimal from 'decimal.js';
import { MISSING_VALUE } from './missing-value';

/**
 * Pilot amounts in a few characters: "2.5K+", a loss with its minus ("-2.5K+"); none gives "—",
 * never a made-up 0. A figure that rounds to nothing is "0" whatever its sign.
 */
export function formatCompactCount(value: Decimal | undefined): string {
  if (value === undefined) return MISSING_VALUE;
  const x = Math.abs(value.toNumber());
  let size: string;
  if (x >= 1e9) size = `${(x / 1e9).toFixed(1)}B+`;
  else if (x >= 1e6) size = `${(x / 1e6).toFixed(1)}M+`;
  else if (x >= 1e3) size = `${(x / 1e3).toFixed(1)}K+`;
  else size = x.toFixed(0);
  return value.isNegative() && size !== '0' ? `-${size}` : size;
}
