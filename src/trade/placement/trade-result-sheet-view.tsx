import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TradeResultDialogDetailTone, TradeResultDialogStatus } from '../../core/enums';
import { useT } from '../../i18n';
import {
  themeLineColor,
  themeOnPrimaryColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePrimaryColor,
  themeSurfaceColor,
  withOpacity,
} from '../../ui/theme/accessors';
import { textBold14, textBold16, textLight14 } from '../../ui/theme/text-styles';
import type { TradeResultSheet } from './trade-result-sheet';
import './trade-result-sheet.css';

const SUCCESS = '#00B670';
const FAILURE = '#FF4D4F';
const DOT_MS = 500;

/** "Processing." … "Processing...", one more dot every half second. */
function LoadingLine({ text }: { text: string | undefined }) {
  const t = useT();
  const [dots, setDots] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setDots((n) => (n % 3) + 1), DOT_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <span style={{ ...textLight14, color: themeLineColor() }} data-testid="trade-result-processing">
      {text ?? t('marketPage_trading')}
      {'.'.repeat(dots)}
    </span>
  );
}

/**
 * The result card, drawn from the sheet's state. Its own buttons close it; the save and
 * share pair is given by whoever shows a closed position's result.
 */
export const TradeResultSheetView = observer(function TradeResultSheetView({
  sheet,
  saveShare,
}: {
  sheet: TradeResultSheet;
  saveShare?: ReactNode;
}) {
  const t = useT();
  const state = sheet.state;
  const loading = state.status === TradeResultDialogStatus.loading;
  const success = state.status === TradeResultDialogStatus.success;
  const colour = loading ? themePrimaryColor() : success ? SUCCESS : FAILURE;
  const key = `${state.status.name}|${state.title ?? ''}|${state.message ?? ''}`;
  return (
    <div
      className="trade-result"
      style={{ background: themeSurfaceColor(), color: themeOnSurfaceColor() }}
      data-testid="trade-result-sheet"
      data-status={state.status.name}
      aria-live="polite"
    >
      <div key={key} className="trade-result__content">
        <div
          className="trade-result__badge"
          style={{
            background: `radial-gradient(${withOpacity(colour, loading ? 0.2 : 0.28)}, ${withOpacity(colour, 0.08)})`,
          }}
        >
          <div
            className="trade-result__badge-inner"
            style={{
              background: withOpacity(colour, 0.12),
              border: `1px solid ${withOpacity(colour, 0.18)}`,
            }}
          >
            {loading ? (
              <IonSpinner name="crescent" aria-label={t('marketPage_trading')} />
            ) : (
              <IonIcon
                icon={success ? checkmarkCircle : alertCircle}
                style={{ color: colour }}
                aria-hidden="true"
              />
            )}
          </div>
        </div>
        <strong style={textBold16} data-testid="trade-result-title">
          {loading ? t('tradeOrder_confirmTrans') : state.title}
        </strong>
        {loading ? (
          <LoadingLine text={state.message} />
        ) : (
          <span style={textLight14} data-testid="trade-result-message">
            {state.message}
          </span>
        )}
        {!loading && state.detailTitle !== undefined ? (
          <div className="trade-result__panel" data-testid="trade-result-details">
            <strong style={textBold14}>{state.detailTitle}</strong>
            {state.detailRows.map((row) => (
              <div className="trade-result__row" key={row.label}>
                <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
                  {row.label}
                </span>
                <span
                  style={{
                    ...textBold14,
                    color:
                      row.tone === TradeResultDialogDetailTone.positive
                        ? SUCCESS
                        : row.tone === TradeResultDialogDetailTone.negative
                          ? FAILURE
                          : undefined,
                  }}
                >
                  {row.value}
                </span>
              </div>
            ))}
          </div>
        ) : null}
        {!loading && state.showSaveShare ? saveShare : null}
        {!loading
          ? state.actions.map((item) => (
              <button
                key={item.text}
                type="button"
                className={`trade-result__action${item.primary ? ' trade-result__action--primary' : ''}`}
                style={
                  item.primary
                    ? { background: themePrimaryColor(), color: themeOnPrimaryColor() }
                    : { borderColor: themeLineColor(), color: themeOnSurfaceColor() }
                }
                onClick={item.onTap}
              >
                {item.text}
              </button>
            ))
          : null}
      </div>
    </div>
  );
});
