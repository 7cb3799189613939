/*
 * Draws the trade result card from the state its sheet holds: a spinner and a line of moving dots
 * while loading, then an icon, title, message, detail rows and buttons once there is an outcome.
 * The card decides nothing itself. Code such as the order placement changes the sheet, and the
 * observer wrapper renders the card again from what it reads there. The only state kept here is
 * the dot count of the loading line.
 */
import { IonIcon } from '@ionic/react';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TradeResultDialogDetailTone, TradeResultDialogStatus } from '../../core/enums';
import { useT } from '../../i18n';
import type { TradeResultSheet } from './trade-result-sheet';
import './trade-result-sheet.css';

const DOT_MS = 500;

/** "Processing." … "Processing...", one more dot every half second. */
function LoadingLine({ text }: { text: string | undefined }) {
  const t = useT();
  const [dots, setDots] = useState(1);
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep the first
    // count. The count goes 1, 2, 3 and back to 1, so the line never stands without a dot.
    const timer = setInterval(() => setDots((n) => (n % 3) + 1), DOT_MS);
    // Stops the ticking when an outcome replaces the loading line or the card goes away.
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="trade-result__processing text-light14" data-testid="trade-result-processing">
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
  /**
   * Drawn only when the state also asks for it and loading is over; left out, nothing takes its
   * place.
   */
  saveShare?: ReactNode;
}) {
  const t = useT();
  const state = sheet.state;
  // Loading outranks the rest of the state: title, details and buttons stay hidden even if set.
  const loading = state.status === TradeResultDialogStatus.loading;
  // Any status that is neither loading nor success gets the failure look.
  const success = state.status === TradeResultDialogStatus.success;
  // A new key makes React rebuild the content, so a changed loading message starts again at one
  // dot. Detail rows are not part of it: if they alone change, they update in place.
  const key = `${state.status.name}|${state.title ?? ''}|${state.message ?? ''}`;
  // Row labels and button texts serve as React keys below, so each must be unique within one card.
  return (
    <div
      className={`trade-result trade-result--${loading ? 'loading' : success ? 'success' : 'failure'}`}
      data-testid="trade-result-sheet"
      data-status={state.status.name}
      aria-live="polite"
    >
      <div key={key} className="trade-result__content">
        <div className="trade-result__badge">
          <div className="trade-result__badge-inner">
            {loading ? (
              <LoadingSpinner label={t('marketPage_trading')} />
            ) : (
              <IonIcon
                className="trade-result__icon"
                icon={success ? checkmarkCircle : alertCircle}
                aria-hidden="true"
              />
            )}
          </div>
        </div>
        <strong className="text-bold16" data-testid="trade-result-title">
          {loading ? t('tradeOrder_confirmTrans') : state.title}
        </strong>
        {loading ? (
          <LoadingLine text={state.message} />
        ) : (
          <span className="text-light14" data-testid="trade-result-message">
            {state.message}
          </span>
        )}
        {!loading && state.detailTitle !== undefined ? (
          <div className="trade-result__panel" data-testid="trade-result-details">
            <strong className="text-bold14">{state.detailTitle}</strong>
            {state.detailRows.map((row) => (
              <div className="trade-result__row" key={row.label}>
                <span className="trade-result__label text-light14">{row.label}</span>
                <span
                  className={`text-bold14${
                    row.tone === TradeResultDialogDetailTone.positive
                      ? ' is-gain'
                      : row.tone === TradeResultDialogDetailTone.negative
                        ? ' is-loss'
                        : ''
                  }`}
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
