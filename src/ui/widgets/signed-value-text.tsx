import type Decimal from 'decimal.js';
import { signedValueText, valueTone } from '../format/signed-value';
import { h, r, sp, w } from '../theme/units';
import './signed-value-text.css';

export interface SignedValueTextProps {
  value: Decimal;
  /** The caller's text style, for what `size` and `weight` do not cover. */
  className?: string;
  /** Font size in design units (scaled by width); default 28. */
  size?: number;
  /** Default 600. */
  weight?: number;
  /** Written after the number, e.g. "%". */
  suffix?: string;
  /** Places, rounded half away from zero; without it the plain decimal text. */
  decimals?: number;
  /** White text on a green or red box instead of coloured text. */
  filled?: boolean;
  /** Corner radius of the filled box, design units; default 8. */
  radius?: number;
  /** Padding of the filled box on every side, design units; default 4. */
  padding?: number;
  /** Padding of the filled box left and right, design units, when it differs from `padding`. */
  horizontalPadding?: number;
  /** "#,##0.00" after cutting toward zero; wins over `decimals`. */
  moneyFormat?: boolean;
}

/** A value coloured and signed by its direction: "+12.50%" green, "-3" red, "0" neutral. */
export function SignedValueText({
  value,
  className,
  size,
  weight,
  suffix,
  decimals,
  filled = false,
  radius = 8,
  padding = 4,
  horizontalPadding,
  moneyFormat = false,
}: SignedValueTextProps) {
  const tone = valueTone(value);
  const text = signedValueText(value, { suffix, decimals, moneyFormat });
  const classes = ['signed-value-text', filled ? 'is-filled' : '', className ?? ''];
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      data-tone={tone}
      dir="ltr"
      style={{
        '--signed-value-size': size === undefined ? undefined : sp(size),
        '--signed-value-weight': weight,
        '--signed-value-radius': filled ? r(radius) : undefined,
        '--signed-value-padding': filled
          ? `${h(padding)} ${w(horizontalPadding ?? padding)}`
          : undefined,
      }}
    >
      {text}
    </span>
  );
}
