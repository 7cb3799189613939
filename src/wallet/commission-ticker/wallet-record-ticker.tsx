/*
 * Renders the ticker controller's state into document.body through a portal. Up to two cards are
 * drawn, the previous one as outgoing and the current one as incoming, both posed from the same
 * progress value. TickerCard puts its pose on a wrapper as CSS variables and leaves the content to
 * CommissionTickerCard.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useViewController } from '../../ui/use-controller';
import {
  WalletRecordTickerController,
  type TickerCommission,
} from './commission-ticker-controller';
import { CommissionTickerCard } from './commission-ticker-card';
import { tickerCardPose } from './ticker-motion';
import './wallet-record-ticker.css';

/**
 * The commission banner over every page while signed in: pushed commissions flip in at the
 * top one at a time. The layer exists only while a card shows or leaves, and lets touches
 * through to the page unless a card is on it.
 */
export const WalletRecordTicker = observer(function WalletRecordTicker({
  displayMs,
}: {
  displayMs: number;
}) {
  const ticker = useViewController(() => new WalletRecordTickerController(displayMs));
  if (!ticker.layerShown) return null;
  const { current, previous, progress } = ticker;
  // The cards are keyed by seq, so when a card moves from current to previous React keeps its
  // element and changes its role instead of mounting it anew.
  return createPortal(
    <div
      className={current === undefined ? 'ticker-layer ticker-layer--passive' : 'ticker-layer'}
      data-testid="commission-ticker"
      role="status"
    >
      <div className="ticker-layer__box">
        {previous === undefined ? null : (
          <TickerCard
            key={previous.seq}
            commission={previous}
            role="outgoing"
            progress={progress}
          />
        )}
        {current === undefined ? null : (
          <TickerCard key={current.seq} commission={current} role="incoming" progress={progress} />
        )}
      </div>
    </div>,
    document.body,
  );
});

function TickerCard({
  commission,
  role,
  progress,
}: {
  commission: TickerCommission;
  role: 'incoming' | 'outgoing';
  progress: number;
}) {
  // An incoming card at progress 1 and an outgoing one at 0 share the same pose: no tilt, full
  // size, no shift, fully opaque. A card can therefore change roles without a jump.
  const pose = tickerCardPose(role, progress);
  // The cast is needed because CSSProperties does not list custom properties.
  const style = {
    '--ticker-rotate': `${pose.rotateX}rad`,
    '--ticker-scale': pose.scale,
    '--ticker-shift': pose.shiftY,
    '--ticker-opacity': pose.opacity,
  } as CSSProperties;
  return (
    <div
      className={`ticker-card ticker-card--${pose.origin}`}
      style={style}
      aria-hidden={role === 'outgoing'}
      data-testid={`commission-ticker-${role}`}
    >
      <CommissionTickerCard
        avatar={commission.push.avatar}
        name={commission.push.name}
        type={commission.push.type}
        amount={commission.amount}
      />
    </div>
  );
}
