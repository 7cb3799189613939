import type Decimal from 'decimal.js';

/** Pilot amounts: the size without its sign (colour shows the sign), "2.5K+"; none gives "0". */
export function formatCompactCount(value: Decimal | undefined): string {
  if (value === undefined) return '0';
  const x = Math.abs(value.toNumber());
  if (x >= 1e9) return `${(x / 1e9).toFixed(1)}B+`;
  if (x >= 1e6) return `${(x / 1e6).toFixed(1)}M+`;
  if (x >= 1e3) return `${(x / 1e3).toFixed(1)}K+`;
  return x.toFixed(0);
}
