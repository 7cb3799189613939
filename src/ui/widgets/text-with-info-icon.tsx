import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './text-with-info-icon.css';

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
    <span className="text-with-info-icon" style={style}>
      <span>{text}</span>
      <button
        type="button"
        className="text-with-info-icon__button"
        aria-label={infoLabel ?? text}
        onClick={onInfo}
      >
        <IonIcon
          icon={informationCircleOutline}
          aria-hidden="true"
          className="text-with-info-icon__icon"
        />
      </button>
    </span>
  );
}
