import type Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentI18nLocale, useT } from '../../i18n';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import { useViewController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { PillButton } from '../../ui/widgets/pill-button';
import { priceDecimals } from '../order-form/order-rules';
import { formatRowPrice } from './close-result-rows';
import type { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';
import { StopRulesController } from './stop-rules-controller';
import { checkStopText, stopBounds } from './stop-validators';

/** A stop as the field starts with it: its price when set, "0" for none. */
function stopText(value: Decimal): string {
  return value.gt(0) ? value.toFixed() : '0';
}

/**
 * Changes a position's stop loss and take profit. Both are measured from the price the
 * position would close at now (the bid for a buy, the ask for a sell), the one the sheet
 * shows; the bounds follow that live price, so a value that was valid can stop being so while
 * the sheet is open, and its message shows at once. Their distance is ten of the symbol's own
 * price steps, so the sheet confirms nothing until the symbol's rules have loaded.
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
  const rules = useViewController(() => new StopRulesController(position));
  const ready = rules.state === 'ready';
  const decimals = ready ? priceDecimals(rules.terms) : (position.pricePrecision ?? 6);
  const reference = controller.closingPrice(item);
  const bounds = stopBounds(position.isBuy, reference, rules.terms);
  const takeProfitCheck = checkStopText(takeProfit, bounds.takeProfit, decimals);
  const stopLossCheck = checkStopText(stopLoss, bounds.stopLoss, decimals);
  const valid = ready && takeProfitCheck.value !== undefined && stopLossCheck.value !== undefined;
  // A keystroke with a character no price holds leaves the text as it was.
  const accept = (set: (text: string) => void) => (text: string) => {
    if (acceptsNumericText(text, { decimals, locale: currentI18nLocale() })) set(text);
  };

  const confirm = async () => {
    if (!valid || stopLossCheck.value === undefined || takeProfitCheck.value === undefined) return;
    if (controller.actionBusy) return;
    if (await controller.modifyStopProfitLoss(item, stopLossCheck.value, takeProfitCheck.value)) {
      onDone();
    }
  };

  return (
    <div className="position-sheet" data-testid="modify-sheet">
      <h2 className="position-sheet__title">{t('positions_modifyStopsTitle')}</h2>
      <p className="position-sheet__tip">{t('positions_modifyStopsTip')}</p>
      <p className="position-sheet__price">
        {t('tradeOrder_limitPage_limitPrice')}
        <span data-testid="modify-sheet-price">{formatRowPrice(reference, decimals)}</span>
      </p>
      <p className="position-sheet__tip">
        {t('quantity')}: {position.quantity.toFixed()}
      </p>
      <StopField
        label={t('marketPage_takeProfit')}
        value={takeProfit}
        error={ready ? takeProfitCheck.message : undefined}
        testId="modify-take-profit"
        onChange={accept(setTakeProfit)}
      />
      <StopField
        label={t('marketPage_stopLoss')}
        value={stopLoss}
        error={ready ? stopLossCheck.message : undefined}
        testId="modify-stop-loss"
        onChange={accept(setStopLoss)}
      />
      {rules.state === 'loading' && <LoadingSpinner testId="modify-sheet-rules-loading" />}
      {rules.state === 'failed' && (
        <p className="position-sheet__error" role="alert" data-testid="modify-sheet-rules-failed">
          {t('positions_rulesFailed')}{' '}
          <button type="button" className="position-sheet__retry" onClick={() => void rules.load()}>
            {t('positions_retry')}
          </button>
        </p>
      )}
      <p className="position-sheet__tip">{t('positions_modifyStopsConfirm')}</p>
      <PillButton
        fullWidth
        busy={controller.actionBusy}
        disabled={!valid}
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
