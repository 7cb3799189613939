import Decimal from 'decimal.js';
import { useEffect } from 'react';
import { formatMoneyTwoDecimals } from '../format/decimal-format';
import { useAnimationValue, useOwnedAnimation } from './use-animation';

export const COUNT_UP_DURATION_MS = 1000;

/**
 * The amount at animation progress `t`: begin + (end − begin) × t on decimals, with `t` read
 * from its decimal text so the last frame lands exactly on the amount.
 */
export function countUpValue(begin: Decimal, end: Decimal, t: number): Decimal {
  const progress = new Decimal(String(t));
  return begin.plus(end.minus(begin).times(progress));
}

/** Counts up from zero to `amount` in one second, in the money pattern. */
export function CountUpAmount({ amount, className }: { amount: Decimal; className?: string }) {
  const controller = useOwnedAnimation(COUNT_UP_DURATION_MS);
  const progress = useAnimationValue(controller);
  const target = amount.toString();
  useEffect(() => {
    if (!controller.isDisposed) controller.forward(0);
  }, [controller, target]);
  return (
    <span className={className ? `count-up-amount ${className}` : 'count-up-amount'} dir="ltr">
      {formatMoneyTwoDecimals(countUpValue(new Decimal(0), amount, progress))}
    </span>
  );
}
