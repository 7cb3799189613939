import type Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import { PillButton } from '../../ui/widgets/pill-button';
import {
  formatRowPrice,
  type PositionDisplayItem,
  type PositionsController,
} from './positions-controller';
import { stopBounds, validateStop } from './stop-validators';

/** A stop as the field starts with it: its price when set, "0" for none. */
function stopText(value: Decimal): string {
  return value.gt(0) ? value.toFixed() : '0';
}

/**
 * Changes a position's stop loss and take profit. The bounds follow the live price, so a value
 * that was valid can stop being so while the sheet is open; the message shows at the next
 * change or on confirming.
 */
export const ModifyOrderSheet = observer(function ModifyOrderSheet({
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
  const [takeProfit, setTakeProfit] = useState(() => stopText(position.takeProfit));
  const [stopLoss, setStopLoss] = useState(() => stopText(position.stopLoss));
  const [touched, setTouched] = useState(false);
  const reference = controller.modifyReferencePrice(item);
  const bounds = stopBounds(position.isBuy, reference, position.pricePrecision);
  const takeProfitError = validateStop(takeProfit, bounds.takeProfit);
  const stopLossError = validateStop(stopLoss, bounds.stopLoss);
  // A keystroke that is not part of a decimal leaves the text as it was.
  const accept = (set: (text: string) => void) => (text: string) => {
    if (/^\d*\.?\d*$/.test(text)) {
      set(text);
      setTouched(true);
    }
  };

  const confirm = async () => {
    setTouched(true);
    if (takeProfitError !== undefined || stopLossError !== undefined || controller.actionBusy) {
      return;
    }
    if (await controller.modifyStopProfitLoss(item, stopLoss, takeProfit)) onDone();
  };

  return (
    <div className="position-sheet" data-testid="modify-sheet">
      <h2 className="position-sheet__title">{t('tradeOrder_limitPage_title')}</h2>
      <p className="position-sheet__tip">{t('tradeOrder_limitPage_tip')}</p>
      <p className="position-sheet__price">
        {t('tradeOrder_limitPage_limitPrice')}
        <span data-testid="modify-sheet-price">
          {formatRowPrice(reference, position.pricePrecision ?? 6)}
        </span>
      </p>
      <p className="position-sheet__tip">
        {t('quantity')}: {position.quantity.toFixed()}
      </p>
      <StopField
        label={t('marketPage_takeProfit')}
        value={takeProfit}
        error={touched ? takeProfitError : undefined}
        testId="modify-take-profit"
        onChange={accept(setTakeProfit)}
      />
      <StopField
        label={t('marketPage_stopLoss')}
        value={stopLoss}
        error={touched ? stopLossError : undefined}
        testId="modify-stop-loss"
        onChange={accept(setStopLoss)}
      />
      <p className="position-sheet__tip">{t('tradeOrder_limitPage_tip1')}</p>
      <PillButton
        fullWidth
        busy={controller.actionBusy}
        label={t('ConfirmMod')}
        onClick={() => void confirm()}
      />
    </div>
  );
});

function StopField({
  label,
  value,
  error,
  testId,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  testId: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="position-sheet__field">
      <span className="position-sheet__label">{label}</span>
      <input
        inputMode="decimal"
        value={value}
        data-testid={testId}
        aria-invalid={error !== undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && (
        <span className="position-sheet__error" role="alert" data-testid={`${testId}-error`}>
          {error}
        </span>
      )}
    </label>
  );
}
