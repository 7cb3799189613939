import Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';
import { formatMoneyTwoDecimals, groupIntegerDigits } from '../format/decimal-format';
import { writeData, writeText, writeVar } from './dom-writes';
import { figureWidth } from './text-fit-width';
import './count-up-amount.css';
import { useOwnedAnimation } from './use-animation';

export const COUNT_UP_DURATION_MS = 1000;

/**
 * A step of a count in the money pattern, from a plain number: cut toward zero to cents and
 * grouped. A step is on screen for one frame, so a binary float's last digit does not matter
 * there; where a count starts and ends, the exact texts are written instead. Beyond what a
 * float holds to the cent, the step goes through a decimal.
 */
export function countUpStepText(value: number): string {
  const cents = Math.trunc(value * 100);
  if (!Number.isSafeInteger(cents)) return formatMoneyTwoDecimals(new Decimal(value));
  const digits = String(Math.abs(cents)).padStart(3, '0');
  // A step that cuts to zero shows no sign, as the money pattern does.
  const sign = cents < 0 ? '-' : '';
  return `${sign}${groupIntegerDigits(digits.slice(0, -2))}.${digits.slice(-2)}`;
}

const FIRST_TEXT = formatMoneyTwoDecimals(0);

/** One count: from where the figure stood to the amount, with the texts of both ends exact. */
interface Count {
  target: string;
  begin: number;
  end: number;
  span: number;
  beginText: string;
  endText: string;
  /** Where the figure stands now, and its text. */
  shown: number;
  shownText: string;
}

function countTo(amount: Decimal, shown: number, shownText: string): Count {
  const end = amount.toNumber();
  return {
    target: amount.toString(),
    begin: shown,
    end,
    span: end - shown,
    beginText: shownText,
    endText: formatMoneyTwoDecimals(amount),
    shown,
    shownText,
  };
}

/** A text's shape: its digits all alike, as the box's width counts each as the widest. */
const shapeOf = (text: string) => text.replace(/\d/g, '0');

/**
 * The box is as wide as the widest step of the count: a step's text then lays out the box
 * alone, not the page around it, on every frame of the count. A count of the shape the box
 * was last fitted to keeps its width (a balance pushed every frame starts a count each
 * frame); `shape` holds that shape, and is forgotten when the font may have changed.
 */
function fitBox(box: HTMLElement | null, count: Count, shape: { current?: string }): void {
  if (box === null) return;
  const fitted = `${shapeOf(count.beginText)}|${shapeOf(count.endText)}`;
  if (fitted === shape.current) return;
  shape.current = fitted;
  const width = figureWidth(box, [count.beginText, count.endText]);
  writeVar(box, '--count-width', width === undefined ? undefined : `${width}px`);
  writeData(box, 'fitted', width === undefined ? undefined : '');
}

/**
 * Counts to `amount` in one second, in the money pattern: from zero when first shown, and from
 * the value on screen when the amount changes, so a stream of updates moves the figure from
 * one balance to the next instead of dropping it to zero each time. Each step of the count is
 * written into the drawn text: a live balance counts on every frame, and a render of the view
 * per frame would cost far more than the text it changes. The steps between are plain
 * numbers, as a balance pushed every frame would otherwise build decimals each frame; the
 * figure comes to rest on the amount's own text.
 */
export function CountUpAmount({
  amount,
  className,
  align = 'start',
}: {
  amount: Decimal;
  className?: string;
  /** The side of its box the figure keeps to: the side the layout aligns the box to. */
  align?: 'start' | 'end';
}) {
  const controller = useOwnedAnimation(COUNT_UP_DURATION_MS);
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const run = useRef<Count | undefined>(undefined);
  const shape = useRef<string | undefined>(undefined);
  const target = amount.toString();
  if (run.current === undefined) run.current = countTo(amount, 0, FIRST_TEXT);
  else if (run.current.target !== target) {
    // A new amount: the next count starts where the figure stands now.
    run.current = countTo(amount, run.current.shown, run.current.shownText);
  }
  useEffect(
    () =>
      controller.addListener(() => {
        const count = run.current!;
        const t = controller.value;
        count.shown = t >= 1 ? count.end : count.begin + count.span * t;
        count.shownText =
          t >= 1 ? count.endText : t <= 0 ? count.beginText : countUpStepText(count.shown);
        writeText(label.current, count.shownText);
      }),
    [controller],
  );
  useEffect(() => {
    fitBox(box.current, run.current!, shape);
    if (!controller.isDisposed) controller.forward(0);
  }, [controller, target]);
  useEffect(() => {
    // Font sizes follow the screen's width: a resize makes the box's width anew.
    const refit = () => {
      shape.current = undefined;
      fitBox(box.current, run.current!, shape);
    };
    window.addEventListener('resize', refit);
    return () => window.removeEventListener('resize', refit);
  }, []);
  return (
    <span className={className ? `count-up-amount ${className}` : 'count-up-amount'}>
      <span ref={box} className="count-up-amount__box" data-align={align}>
        <span ref={label} dir="ltr">
          {FIRST_TEXT}
        </span>
      </span>
    </span>
  );
}
