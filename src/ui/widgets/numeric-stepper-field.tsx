import Decimal from 'decimal.js';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { themeAmberColor, themeLineColor, themeOnSurfaceColor } from '../theme/accessors';
import { textBold16 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';

/** A held − or + steps again this often after its first step. */
const REPEAT_MS = 120;
const REPEAT_AFTER_MS = 400;

export interface NumericStepperFieldProps {
  value: Decimal;
  lower: Decimal;
  /** None: unbounded above. */
  upper?: Decimal;
  step: Decimal;
  /** Fraction digits; 0 for whole numbers. */
  decimals: number;
  /** A message for a value, shown under the field; empty for none. */
  validator?: (value: Decimal) => string;
  onChange: (value: Decimal) => void;
  /** A tap on the field while it is disabled. */
  onDisabledTap?: () => void;
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  testId?: string;
}

/** The text pattern a field of `decimals` digits accepts; a sign only when `signed`. */
function acceptedText(decimals: number, signed: boolean): RegExp {
  const sign = signed ? '-?' : '';
  const fraction = decimals > 0 ? `(\\.\\d{0,${decimals}})?` : '';
  return new RegExp(`^${sign}\\d*${fraction}$`);
}

function clamp(value: Decimal, lower: Decimal, upper: Decimal | undefined): Decimal {
  if (value.lt(lower)) return lower;
  if (upper !== undefined && value.gt(upper)) return upper;
  return value;
}

function textOf(value: Decimal, decimals: number): string {
  return value.toFixed(decimals, Decimal.ROUND_HALF_UP);
}

/**
 * A number typed or stepped within bounds. A keystroke the field cannot take (a letter, a
 * digit past the decimals, a sign where none is allowed) leaves its text as it was; a typed
 * value outside the bounds is not passed on, and leaving the field puts back the last value it
 * passed on. Disabled while the upper bound is not above the lower one.
 */
export function NumericStepperField(props: NumericStepperFieldProps) {
  const { value, lower, upper, step, decimals, validator, onChange } = props;
  const disabled = upper !== undefined && !upper.gt(lower);
  const [text, setText] = useState(() => textOf(value, decimals));
  const [editing, setEditing] = useState(false);
  const repeat = useRef<{ timer?: ReturnType<typeof setTimeout> }>({});
  const pattern = acceptedText(decimals, lower.lt(0));
  const shown = textOf(value, decimals);

  useEffect(() => {
    if (!editing) setText(shown);
  }, [shown, editing]);
  useEffect(() => () => clearTimeout(repeat.current.timer), []);

  const typed = (next: string) => {
    if (!pattern.test(next)) return;
    setText(next);
    if (next === '' || next === '-' || next === '.' || next.endsWith('.')) return;
    const parsed = new Decimal(next);
    if (clamp(parsed, lower, upper).eq(parsed)) onChange(parsed);
  };

  // A held button steps from the newest value, not from the one of the render it began in.
  const latest = useRef({ value, lower, upper, step, onChange, text, editing });
  latest.current = { value, lower, upper, step, onChange, text, editing };
  const stepBy = (direction: 1 | -1) => {
    const now = latest.current;
    const typedBase = now.editing && pattern.test(now.text) && /\d/.test(now.text);
    const base = typedBase ? new Decimal(now.text) : now.value;
    const next = clamp(base.plus(now.step.times(direction)), now.lower, now.upper);
    setEditing(false);
    setText(textOf(next, decimals));
    latest.current = { ...now, value: next, editing: false, text: textOf(next, decimals) };
    if (!next.eq(now.value)) now.onChange(next);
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

  const message = validator?.(editing && /\d/.test(text) ? new Decimal(text) : value) ?? '';
  const button: CSSProperties = {
    width: w(36),
    height: h(36),
    border: 'none',
    borderRadius: r(8),
    background: 'transparent',
    color: themeOnSurfaceColor(),
    fontSize: sp(22),
    cursor: disabled ? 'default' : 'pointer',
  };
  return (
    <div className="numeric-stepper" data-testid={props.testId} style={{ position: 'relative' }}>
      {disabled && props.onDisabledTap ? (
        // A disabled control takes no taps; this cover tells why the field cannot be used.
        <button
          type="button"
          aria-label={props.label}
          onClick={props.onDisabledTap}
          style={{ position: 'absolute', inset: 0, zIndex: 1, opacity: 0, cursor: 'pointer' }}
        />
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          border: `1px solid ${themeLineColor()}`,
          borderRadius: r(10),
          padding: `0 ${w(4)}`,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <button
          type="button"
          aria-label={props.decreaseLabel}
          disabled={disabled}
          style={button}
          onPointerDown={() => hold(-1)}
          onPointerUp={release}
          onPointerLeave={release}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') stepBy(-1);
          }}
        >
          −
        </button>
        <input
          aria-label={props.label}
          value={text}
          disabled={disabled}
          inputMode={decimals > 0 ? 'decimal' : 'numeric'}
          onFocus={() => setEditing(true)}
          onBlur={() => {
            setEditing(false);
            setText(shown);
          }}
          onChange={(event) => typed(event.target.value)}
          style={{
            ...textBold16,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            border: 'none',
            background: 'transparent',
            color: themeOnSurfaceColor(),
            padding: `${h(8)} 0`,
          }}
        />
        <button
          type="button"
          aria-label={props.increaseLabel}
          disabled={disabled}
          style={button}
          onPointerDown={() => hold(1)}
          onPointerUp={release}
          onPointerLeave={release}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') stepBy(1);
          }}
        >
          +
        </button>
      </div>
      {message !== '' ? (
        <div role="alert" style={{ color: themeAmberColor(), fontSize: sp(12), marginTop: h(4) }}>
          {message}
        </div>
      ) : null}
    </div>
  );
}
