import Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';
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

const ZERO = new Decimal(0);

/**
 * Counts to `amount` in one second, in the money pattern: from zero when first shown, and from
 * the value on screen when the amount changes, so a stream of updates moves the figure from
 * one balance to the next instead of dropping it to zero each time.
 */
export function CountUpAmount({ amount, className }: { amount: Decimal; className?: string }) {
  const controller = useOwnedAnimation(COUNT_UP_DURATION_MS);
  const progress = useAnimationValue(controller);
  const target = amount.toString();
  const run = useRef({ target, begin: ZERO, shown: ZERO, restarting: true });
  if (run.current.target !== target) {
    // A new amount: the next count starts where the figure stands now.
    run.current = { target, begin: run.current.shown, shown: run.current.shown, restarting: true };
  }
  useEffect(() => {
    if (!controller.isDisposed) controller.forward(0);
    run.current.restarting = false;
  }, [controller, target]);
  const value = countUpValue(run.current.begin, amount, run.current.restarting ? 0 : progress);
  run.current.shown = value;
  return (
    <span className={className ? `count-up-amount ${className}` : 'count-up-amount'} dir="ltr">
      {formatMoneyTwoDecimals(value)}
    </span>
  );
}
