import Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';
import { formatMoneyTwoDecimals } from '../format/decimal-format';
import { writeText } from './dom-writes';
import { useOwnedAnimation } from './use-animation';

export const COUNT_UP_DURATION_MS = 1000;

/**
 * The amount at animation progress `t`: begin + (end − begin) × t on decimals, with `t` read
 * from its decimal text so the last frame lands exactly on the amount.
 */
export function countUpValue(begin: Decimal, end: Decimal, t: number): Decimal {
  return countedFrom(begin, end.minus(begin), t);
}

/** `countUpValue` with the way to go (end − begin) worked out once per count, not per frame. */
function countedFrom(begin: Decimal, span: Decimal, t: number): Decimal {
  return begin.plus(span.times(new Decimal(String(t))));
}

const ZERO = new Decimal(0);
const FIRST_TEXT = formatMoneyTwoDecimals(ZERO);

/**
 * Counts to `amount` in one second, in the money pattern: from zero when first shown, and from
 * the value on screen when the amount changes, so a stream of updates moves the figure from
 * one balance to the next instead of dropping it to zero each time. Each step of the count is
 * written into the drawn text: a live balance counts on every frame, and a render of the view
 * per frame would cost far more than the text it changes.
 */
export function CountUpAmount({ amount, className }: { amount: Decimal; className?: string }) {
  const controller = useOwnedAnimation(COUNT_UP_DURATION_MS);
  const label = useRef<HTMLSpanElement>(null);
  const target = amount.toString();
  const run = useRef({ target, begin: ZERO, span: amount, shown: ZERO });
  if (run.current.target !== target) {
    // A new amount: the next count starts where the figure stands now.
    const shown = run.current.shown;
    run.current = { target, begin: shown, span: amount.minus(shown), shown };
  }
  useEffect(
    () =>
      controller.addListener(() => {
        const count = run.current;
        count.shown = countedFrom(count.begin, count.span, controller.value);
        writeText(label.current, formatMoneyTwoDecimals(count.shown));
      }),
    [controller],
  );
  useEffect(() => {
    if (!controller.isDisposed) controller.forward(0);
  }, [controller, target]);
  return (
    <span
      ref={label}
      className={className ? `count-up-amount ${className}` : 'count-up-amount'}
      dir="ltr"
    >
      {FIRST_TEXT}
    </span>
  );
}
