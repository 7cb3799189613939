/*
 * Draws one closed trade as a card: a header button with symbol, result and close time, and below
 * it a body with the details. Whether it is open belongs to the caller, which passes the flag in
 * and hears of taps through the callback. Texts and their fallbacks come from the view helpers and
 * money formatters, and the result's colour is chosen once and handed down, so header and details
 * agree. The state kept here is the address of a picture that failed to load, once for the symbol
 * and once for the pilot, and each then falls back to a drawn sign.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, copyOutline, person } from 'ionicons/icons';
import { useState } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { formatFee, formatSignedDollars } from './money';
import type { ClosedPosition } from './models';
import { cardSubtitle, detailLines, headerCloseTime, symbolSquare } from './closed-position-view';
import './closed-position-card.css';

export interface ClosedPositionCardProps {
  row: ClosedPosition;
  /**
   * Set by the caller and never changed here; it drives the data attribute, the button's aria
   * state and the hiding of the body from screen readers.
   */
  expanded: boolean;
  /**
   * Called on a press of the header whether the card is open or closed, so the caller has to do
   * the toggling.
   */
  onTap: () => void;
  testId?: string;
}

/** One closed trade: symbol, result and close time, opening in place into every detail. */
export function ClosedPositionCard({ row, expanded, onTap, testId }: ClosedPositionCardProps) {
  const t = useT();
  // The sign comes from the exact amount, not from the text shown: zero takes the gain colour,
  // while -0.004 reads "$0.00" in the loss colour.
  const profitColor = row.lossProfit.isNegative() ? LOSS_TEXT_COLOR : GAIN_TEXT_COLOR;
  return (
    <article className="closed-card" data-testid={testId} data-expanded={expanded}>
      <button type="button" className="closed-card-header" aria-expanded={expanded} onClick={onTap}>
        <SymbolIcon row={row} />
        <span className="closed-card-names">
          <span className="closed-card-ticker">{row.ticker}</span>
          <span className="closed-card-subtitle">{cardSubtitle(row, t)}</span>
        </span>
        <span className="closed-card-result">
          <span className="closed-card-profit" style={{ '--profit-color': profitColor }}>
            {formatSignedDollars(row.lossProfit)}
          </span>
          {/* The date above the time: the row's width is the name's, not the close time's. */}
          <span className="closed-card-time">{headerCloseTime(row).replace(' ', '\n')}</span>
        </span>
        <IonIcon icon={chevronDown} className="closed-card-chevron" aria-hidden="true" />
      </button>
      {/* Drawn while closed too, so the height can glide both ways; hidden from readers then. */}
      <div className="closed-card-body" aria-hidden={!expanded}>
        <div className="closed-card-clip">
          <CardDetails row={row} profitColor={profitColor} />
        </div>
      </div>
    </article>
  );
}

/**
 * Shows the row's picture when it has one that loads, else the letter square, and lays the copy
 * badge over either when the trade was copied.
 */
function SymbolIcon({ row }: { row: ClosedPosition }) {
  const [failed, setFailed] = useState<string | undefined>();
  // The failed address is kept instead of a plain flag, so a row that later brings another icon
  // gets a new try, while the broken address is not asked for again.
  const picture = row.icon !== '' && failed !== row.icon;
  const square = symbolSquare(row.ticker);
  return (
    <span className="closed-card-icon">
      {picture ? (
        <img src={row.icon} alt="" onError={() => setFailed(row.icon)} />
      ) : (
        <span
          className="closed-card-square"
          data-testid="closed-card-square"
          style={{ '--square-color': square.color }}
        >
          {square.letters}
        </span>
      )}
      {row.hasFollow === true && (
        <span className="closed-card-follow" data-testid="closed-card-follow">
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}

/**
 * Without a colour the custom property is not set on the value, which then looks as the stylesheet
 * alone makes it.
 */
function Tile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="closed-card-tile">
      <span className="closed-card-tile-label">{label}</span>
      <span className="closed-card-tile-value" style={{ '--value-color': color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Mounted for closed cards too, so its cost counts for every card in a list. Prices are written in
 * full, without rounding or an exponent. A close fee that is undefined leaves its tile out, but a
 * fee of zero is still drawn. The detail lines use their label key as the React key, so no label
 * may appear twice in that list.
 */
function CardDetails({ row, profitColor }: { row: ClosedPosition; profitColor: string }) {
  const t = useT();
  return (
    <div className="closed-card-details" data-testid="closed-card-details">
      <div className="closed-card-tiles">
        <Tile label={t('marketPage_openingPrice')} value={row.openPrice.toFixed()} />
        <Tile label={t('marketPage_closingPrice')} value={row.closePrice.toFixed()} />
      </div>
      <div className="closed-card-tiles">
        <Tile
          label={t('tradeOrder_profitLoss')}
          value={formatSignedDollars(row.lossProfit)}
          color={profitColor}
        />
        <Tile label={t('marketPage_openFee')} value={formatFee(row.fee)} />
      </div>
      <div className="closed-card-tiles">
        <Tile
          label={t('tradeOrder_tradeDirection')}
          value={t(row.isBuy ? 'buy' : 'sell')}
          color={row.isBuy ? GAIN_TEXT_COLOR : LOSS_TEXT_COLOR}
        />
        {row.closeFee !== undefined && (
          <Tile label={t('marketPage_closeFee')} value={formatFee(row.closeFee)} />
        )}
      </div>
      {row.hasFollow === true && (
        <div className="closed-card-pilot">
          <span className="closed-card-line-label">{t('pilotCopyTrade_pilotTarget')}</span>
          <span className="closed-card-pilot-who">
            <PilotAvatar url={row.followAvatar} />
            <span className="closed-card-pilot-name">{row.followNickname ?? ''}</span>
          </span>
        </div>
      )}
      <dl className="closed-card-lines">
        {detailLines(row).map(([key, value]) => (
          <div key={key} className="closed-card-line">
            <dt className="closed-card-line-label">{t(key as TranslationKey)}</dt>
            <dd className="closed-card-line-value">{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * Shows the pilot's picture, or a person icon when the address is missing, empty or has failed to
 * load.
 */
function PilotAvatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>();
  // The undefined check also narrows the type, so below this point the address is a plain string
  // for the image and the error handler.
  if (url === undefined || url === '' || failed === url) {
    return (
      <span className="closed-card-avatar">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span className="closed-card-avatar">
      <img src={url} alt="" onError={() => setFailed(url)} />
    </span>
  );
}
