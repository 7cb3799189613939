import Decimal from 'decimal.js';
import { useEffect, useRef } from 'react';
import { currentI18nLocale } from '../../i18n';
import { acceptsNumericText, readNumericText } from '../format/numeric-text';
import './numeric-stepper-field.css';

/** A held − or + steps again this often after its first step. */
const REPEAT_MS = 120;
const REPEAT_AFTER_MS = 400;

export interface NumericStepperFieldProps {
  /** The text as the person typed it; the owner keeps it and reads its value. */
  text: string;
  onTextChange: (text: string) => void;
  /** Bounds of the − and + buttons only: a typed value is never moved into them. */
  lower?: Decimal;
  upper?: Decimal;
  step: Decimal;
  /** Fraction digits the value takes; 0 for whole numbers. */
  decimals: number;
  /** A minus sign may be typed. */
  signed?: boolean;
  /** The owner's message for the text, shown under the field; empty for none. */
  message?: string;
  disabled?: boolean;
  /** A tap on the field while it is disabled. */
  onDisabledTap?: () => void;
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  placeholder?: string;
  testId?: string;
}

function within(value: Decimal, lower: Decimal | undefined, upper: Decimal | undefined): Decimal {
  if (lower !== undefined && value.lt(lower)) return lower;
  if (upper !== undefined && value.gt(upper)) return upper;
  return value;
}

/**
 * A number typed or stepped. What the field shows is exactly the owner's text: a keystroke
 * with a character no number holds (a letter) leaves it as it was, any other text is kept as
 * typed, even out of range or with too many decimals, for the owner to name the problem, and
 * leaving the field changes nothing. Only − and + stay within the bounds.
 */
export function NumericStepperField(props: NumericStepperFieldProps) {
  const { text, lower, upper, step, decimals, disabled = false } = props;
  const repeat = useRef<{ timer?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => () => clearTimeout(repeat.current.timer), []);
  const rules = { decimals, signed: props.signed ?? false, locale: currentI18nLocale() };

  // A held button steps from the newest text, not from the one of the render it began in.
  const latest = useRef({ text, lower, upper, step, onTextChange: props.onTextChange });
  latest.current = { text, lower, upper, step, onTextChange: props.onTextChange };
  const stepBy = (direction: 1 | -1) => {
    const now = latest.current;
    const reading = readNumericText(now.text, rules);
    const base =
      reading.kind === 'number' || reading.kind === 'tooPrecise'
        ? reading.value
        : (now.lower ?? new Decimal(0));
    const next = within(base.plus(now.step.times(direction)), now.lower, now.upper);
    const nextText = next.toFixed(decimals, Decimal.ROUND_HALF_UP);
    if (nextText === now.text) return;
    latest.current = { ...now, text: nextText };
    now.onTextChange(nextText);
  };

  const hold = (direction: 1 | -1) => {
    stepBy(direction);
    const again = (delay: number) => {
      repeat.current.timer = setTimeout(() => {
        stepBy(direction);
        again(REPEAT_MS);
      }, delay);
    };
    again(REPEAT_AFTER_MS);
  };
  const release = () => clearTimeout(repeat.current.timer);

  const message = props.message ?? '';
  const stepButton = (direction: 1 | -1) => (
    <button
      type="button"
      aria-label={direction < 0 ? props.decreaseLabel : props.increaseLabel}
      disabled={disabled}
      className="numeric-stepper__step"
      onPointerDown={() => hold(direction)}
      onPointerUp={release}
      onPointerLeave={release}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') stepBy(direction);
      }}
    >
      {direction < 0 ? '−' : '+'}
    </button>
  );
  return (
    <div className="numeric-stepper" data-testid={props.testId}>
      {disabled && props.onDisabledTap ? (
        // A disabled control takes no taps; this cover tells why the field cannot be used.
        <button
          type="button"
          aria-label={props.label}
          onClick={props.onDisabledTap}
          className="numeric-stepper__cover"
        />
      ) : null}
      <div
        className={`numeric-stepper__box${message !== '' ? ' numeric-stepper__box--flagged' : ''}${disabled ? ' numeric-stepper__box--disabled' : ''}`}
      >
        {stepButton(-1)}
        <input
          aria-label={props.label}
          aria-invalid={message !== '' ? 'true' : undefined}
          value={text}
          disabled={disabled}
          placeholder={props.placeholder}
          inputMode={decimals > 0 ? 'decimal' : 'numeric'}
          onChange={(event) => {
            const next = event.target.value;
            if (acceptsNumericText(next, rules)) props.onTextChange(next);
            // A refused keystroke: the controlled input goes back to the owner's text.
            else event.target.value = text;
          }}
          className="numeric-stepper__input text-bold16"
        />
        {stepButton(1)}
      </div>
      {message !== '' ? (
        <div role="alert" className="numeric-stepper__message">
          {message}
        </div>
      ) : null}
    </div>
  );
}
