import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import { NumericStepperField } from '../../ui/widgets/numeric-stepper-field';
import { PillButton } from '../../ui/widgets/pill-button';
import { readTypedNumber } from '../typed-number';
import { formatRowPrice } from './close-result-rows';
import type { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';

const ONE = new Decimal(1);
const HUNDRED = new Decimal(100);

/**
 * The close quantity for `percent` of `max`: the whole position at 100 % (fractions kept, so
 * 2.75 closes 2.75), else the whole units of that share, at least one (or all, when less than
 * one unit is open).
 */
export function closeQuantityAt(max: Decimal, percent: number): Decimal {
  if (percent >= 100 || max.lte(ONE)) return max;
  const share = max.times(percent).div(HUNDRED).trunc();
  return Decimal.max(share, ONE);
}

/** The slider's whole percent for `quantity` of `max`, within 0 to 100 (0 when nothing is open). */
export function percentOf(quantity: Decimal, max: Decimal): number {
  if (max.lte(0)) return 0;
  const percent = quantity.div(max).times(HUNDRED).toDecimalPlaces(0).toNumber();
  return Math.min(100, Math.max(0, percent));
}

/** With a single unit or less open, the slider has nothing to choose between. */
export function isCloseSliderLocked(max: Decimal): boolean {
  return max.lte(ONE);
}

/**
 * Confirms how much of a position to close, at its closing price; the result shows after.
 * The quantity is the text typed: 0, more than is open or too many decimals get their message
 * and close nothing.
 */
export const ClosePositionSheet = observer(function ClosePositionSheet({
  controller,
  item,
  onDone,
}: {
  controller: PositionsController;
  item: PositionDisplayItem;
  onDone: () => void;
}) {
  const t = useT();
  const position = item.row.position;
  const max = position.quantity;
  const decimals = Math.max(0, max.decimalPlaces());
  const least = Decimal.min(ONE, max);
  const [text, setText] = useState(() => max.toFixed());
  const [percent, setPercent] = useState(100);
  const locked = isCloseSliderLocked(max);
  const price = formatRowPrice(controller.closingPrice(item), position.pricePrecision ?? 6);
  const typed = readTypedNumber(text, { decimals }, { min: least, max });
  const quantity = typed.message === '' ? typed.value : undefined;

  return (
    <div className="position-sheet" data-testid="close-sheet">
      <h2 className="position-sheet__title">{t('tradeOrder_closePage_title')}</h2>
      <p className="position-sheet__tip">{t('tradeOrder_closePage_tip')}</p>
      <p className="position-sheet__price">
        {t('tradeOrder_limitPage_limitPrice')}
        <span data-testid="close-sheet-price">{price}</span>
      </p>
      <NumericStepperField
        text={text}
        onTextChange={(next) => {
          setText(next);
          const value = readTypedNumber(next, { decimals }).value;
          if (value !== undefined && value.gt(0) && value.lte(max)) {
            setPercent(percentOf(value, max));
          }
        }}
        lower={least}
        upper={max}
        step={ONE}
        decimals={decimals}
        message={typed.empty ? t('errorTip_required') : typed.message}
        label={t('quantity')}
        decreaseLabel={t('orderForm_decrease')}
        increaseLabel={t('orderForm_increase')}
        testId="close-quantity"
      />
      <div className="position-sheet__range">
        <span>
          {t('min')}：{least.toFixed()}
        </span>
        <input
          type="range"
          min={0}
          max={100}
          step={1}
          value={percent}
          disabled={locked}
          aria-label={t('quantity')}
          data-testid="close-percent"
          onChange={(event) => {
            const next = Number(event.target.value);
            setPercent(next);
            setText(closeQuantityAt(max, next).toFixed());
          }}
        />
        <span>
          {t('max')}：{max.toFixed()}
        </span>
      </div>
      <PillButton
        fullWidth
        busy={controller.actionBusy}
        disabled={quantity === undefined}
        label={t('tradeOrder_closePage_btn')}
        onClick={() => {
          if (controller.actionBusy || quantity === undefined) return;
          onDone();
          void controller.closePosition(item, quantity);
        }}
      />
    </div>
  );
});
