import Decimal from 'decimal.js';

/** Equity over margin in percent; 100 when either is zero (nothing is at risk). */
export function marginLevelPercent(equity: Decimal, margin: Decimal): Decimal {
  if (equity.isZero() || margin.isZero()) return new Decimal(100);
  return equity.div(margin).times(100);
}

/** The net value's colour class: 0 normal, 1 warning, 2 danger; a bound is in the lower class. */
export function marginRiskLevel(levelPercent: Decimal): 0 | 1 | 2 {
  if (levelPercent.lte(50)) return 2;
  if (levelPercent.lte(70)) return 1;
  return 0;
}
