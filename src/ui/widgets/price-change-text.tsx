import type Decimal from 'decimal.js';
import { formatHalfAwayFromZero, formatPlainDecimal } from '../format/decimal-format';
import { SignedValueText } from './signed-value-text';
import './price-change-text.css';

export interface PriceChangeTextProps {
  value: Decimal;
  percent: Decimal;
  change: Decimal;
  /** Show the value with `digits` decimals; otherwise as its plain decimal text. */
  fixedDigits?: boolean;
  digits?: number;
  changeDigits?: number;
  valueSize?: number;
  percentSize?: number;
  changeSize?: number;
  /** Tighter spacing and a small padding around the percentage. */
  compact?: boolean;
  alignment?: 'start' | 'end';
  showChange?: boolean;
  showPercent?: boolean;
  changeFilled?: boolean;
  changeRadius?: number;
  changePadding?: number;
  /** Shown instead of the value while there is none (a price not known yet). */
  missingText?: string;
  /** Names the value for tests and assistive tools. */
  testId?: string;
  /** Names the change the same way. */
  changeTestId?: string;
}

/** A price as it is shown: fixed places (rounded half away from zero), else its exact text. */
export function priceValueText(value: Decimal, fixedDigits: boolean, digits: number): string {
  return fixedDigits ? formatHalfAwayFromZero(value, digits) : formatPlainDecimal(value);
}

/**
 * A large price with its signed change and percentage under it. Everything comes from the
 * caller; a percentage of 0 reads "0.00%", unsigned and neutral.
 */
export function PriceChangeText({
  value,
  percent,
  change,
  fixedDigits = false,
  digits = 2,
  changeDigits = 2,
  valueSize = 20,
  percentSize = 12,
  changeSize = 11,
  compact = false,
  alignment = 'start',
  showChange = true,
  showPercent = true,
  changeFilled = false,
  changeRadius = 4,
  changePadding = 2,
  missingText,
  testId,
  changeTestId,
}: PriceChangeTextProps) {
  const valueText =
    missingText !== undefined && value.isZero()
      ? missingText
      : priceValueText(value, fixedDigits, digits);
  const classes = [
    'price-change-text',
    alignment === 'end' ? 'price-change-text--end' : '',
    compact ? 'price-change-text--compact' : '',
  ];
  return (
    <span className={classes.filter(Boolean).join(' ')}>
      <span
        className="price-change-text__value"
        dir="ltr"
        data-testid={testId}
        style={{ '--value-size': valueSize }}
      >
        {valueText}
      </span>
      {showChange || showPercent ? (
        <span className="price-change-text__changes">
          {showChange ? (
            <span className="price-change-text__change" data-testid={changeTestId}>
              <SignedValueText
                value={change}
                decimals={changeDigits}
                size={changeSize}
                weight={500}
                filled={changeFilled}
                radius={changeRadius}
                padding={changePadding}
              />
            </span>
          ) : null}
          {showPercent ? (
            <SignedValueText
              value={percent}
              decimals={2}
              suffix="%"
              size={percentSize}
              weight={600}
              filled
              radius={4}
              padding={compact ? 2 : 4}
            />
          ) : null}
        </span>
      ) : null}
    </span>
  );
}
