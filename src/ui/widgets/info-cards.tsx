import type { ReactNode } from 'react';
import './info-cards.css';

export interface InfoCard {
  value: string;
  label: string;
  /** Default `themeOnSurfaceVariantColor`. */
  valueColor?: string;
  /** Drawn by `InfoRow` instead of the value text. */
  valueView?: ReactNode;
}

/** A label over its value on a panel tile. */
export function InfoCardTile({ card }: { card: InfoCard }) {
  return (
    <div className="info-card">
      <div className="info-card__label text-bold12">{card.label}</div>
      <div
        className="info-card__value text-regular16"
        style={{ '--info-card-value-color': card.valueColor }}
      >
        {card.value}
      </div>
    </div>
  );
}

/** Two cards of equal width; without a second card its half stays empty. */
export function InfoCardPair({ first, second }: { first: InfoCard; second?: InfoCard }) {
  return (
    <div className="info-card-pair">
      <div className="info-card-pair__half">
        <InfoCardTile card={first} />
      </div>
      <div className="info-card-pair__half">{second ? <InfoCardTile card={second} /> : null}</div>
    </div>
  );
}

/** The card's label at the start and its value (view) at the end of one line. */
export function InfoRow({ card }: { card: InfoCard }) {
  return (
    <div className="info-row">
      <div className="info-card__label text-bold12">{card.label}</div>
      {card.valueView ?? <div className="info-row__value text-light14">{card.value}</div>}
    </div>
  );
}
