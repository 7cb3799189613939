import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import './text-with-info-icon.css';

export interface TextWithInfoIconProps {
  text: string;
  /** The caller's text style. */
  className?: string;
  /** Runs on a tap of the icon (usually opens an explanation). */
  onInfo: () => void;
  /** Names the icon for screen readers. */
  infoLabel?: string;
}

/** A line of text followed by an information icon centred on it. */
export function TextWithInfoIcon({ text, className, onInfo, infoLabel }: TextWithInfoIconProps) {
  return (
    <span className={`text-with-info-icon${className ? ` ${className}` : ''}`}>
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
