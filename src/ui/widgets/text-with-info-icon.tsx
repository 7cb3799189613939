import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { sp, w } from '../theme/units';

export interface TextWithInfoIconProps {
  text: string;
  style: CSSProperties;
  /** Runs on a tap of the icon (usually opens an explanation). */
  onInfo: () => void;
  /** Names the icon for screen readers. */
  infoLabel?: string;
}

/** A line of text followed by an information icon centred on it. */
export function TextWithInfoIcon({ text, style, onInfo, infoLabel }: TextWithInfoIconProps) {
  return (
    <span
      className="text-with-info-icon"
      style={{ ...style, display: 'inline-flex', alignItems: 'center' }}
    >
      <span>{text}</span>
      <button
        type="button"
        aria-label={infoLabel ?? text}
        onClick={onInfo}
        style={{
          display: 'inline-flex',
          marginInlineStart: w(10),
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: sp(30) }} />
      </button>
    </span>
  );
}
