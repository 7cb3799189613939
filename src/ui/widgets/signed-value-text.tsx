import type Decimal from 'decimal.js';
import type { CSSProperties } from 'react';
import {
  GAIN_COLOR,
  LOSS_COLOR,
  signedValueText,
  valueTone,
  type ValueTone,
} from '../format/signed-value';
import { themeOnSurfaceVariantColor } from '../theme/accessors';
import { appTextStyle } from '../theme/text-styles';
import { h, r, w } from '../theme/units';

export interface SignedValueTextProps {
  value: Decimal;
  /** Default: size 28 at weight 600. */
  style?: CSSProperties;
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

const DEFAULT_STYLE = appTextStyle(600, 28);
const TEXT_COLOR: Record<ValueTone, string> = {
  up: GAIN_COLOR,
  down: LOSS_COLOR,
  flat: themeOnSurfaceVariantColor(),
};
const FILL_COLOR: Record<ValueTone, string> = {
  up: GAIN_COLOR,
  down: LOSS_COLOR,
  flat: 'transparent',
};

/** A value coloured and signed by its direction: "+12.50%" green, "-3" red, "0" neutral. */
export function SignedValueText({
  value,
  style,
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
  const ellipsis: CSSProperties = {
    display: 'inline-block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    verticalAlign: 'bottom',
  };
  const look: CSSProperties = filled
    ? {
        color: '#FFFFFF',
        background: FILL_COLOR[tone],
        borderRadius: r(radius),
        padding: `${h(padding)} ${w(horizontalPadding ?? padding)}`,
      }
    : { color: TEXT_COLOR[tone] };
  return (
    <span
      className="signed-value-text"
      data-tone={tone}
      dir="ltr"
      style={{ ...(style ?? DEFAULT_STYLE), ...ellipsis, ...look }}
    >
      {text}
    </span>
  );
}
