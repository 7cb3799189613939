import type { ReactNode } from 'react';
import {
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePanelColor,
} from '../theme/accessors';
import { textBold12, textLight14, textRegular16 } from '../theme/text-styles';
import { h, r, w } from '../theme/units';

const LABEL_GREY = '#9E9E9E';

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
    <div
      className="info-card"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${h(12)} ${w(16)}`,
        borderRadius: r(16),
        background: themePanelColor(),
      }}
    >
      <div style={{ ...textBold12, color: LABEL_GREY }}>{card.label}</div>
      <div style={{ ...textRegular16, color: card.valueColor ?? themeOnSurfaceVariantColor() }}>
        {card.value}
      </div>
    </div>
  );
}

/** Two cards of equal width; without a second card its half stays empty. */
export function InfoCardPair({ first, second }: { first: InfoCard; second?: InfoCard }) {
  return (
    <div className="info-card-pair" style={{ display: 'flex', gap: w(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <InfoCardTile card={first} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{second ? <InfoCardTile card={second} /> : null}</div>
    </div>
  );
}

/** The card's label at the start and its value (view) at the end of one line. */
export function InfoRow({ card }: { card: InfoCard }) {
  return (
    <div
      className="info-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}
    >
      <div style={{ ...textBold12, color: LABEL_GREY }}>{card.label}</div>
      {card.valueView ?? (
        <div style={{ ...textLight14, fontWeight: 600, color: themeOnSurfaceColor() }}>
          {card.value}
        </div>
      )}
    </div>
  );
}
