import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { themeAmberColor, themeOnAmberColor } from '../theme/accessors';
import { textRegular11, textRegular16 } from '../theme/text-styles';
import { h, w } from '../theme/units';

export interface PillButtonProps {
  onClick: () => void;
  label: string;
  /** Shows a progress ring instead of the label; taps still reach `onClick`. */
  busy?: boolean;
  /** Stretches the button over its parent's width. */
  fullWidth?: boolean;
  /** Takes no taps and looks faded, while what it would send is not valid. */
  disabled?: boolean;
}

/** The amber action button with fully rounded ends. */
export function PillButton({
  onClick,
  label,
  busy = false,
  fullWidth = false,
  disabled = false,
}: PillButtonProps) {
  const style: CSSProperties = {
    ...textRegular16,
    display: fullWidth ? 'flex' : 'inline-flex',
    width: fullWidth ? '100%' : undefined,
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    padding: `${h(20)} ${w(32)}`,
    border: 'none',
    borderRadius: 100,
    background: themeAmberColor(),
    color: themeOnAmberColor(),
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.5 : 1,
  };
  return (
    <button
      type="button"
      className="pill-button"
      style={style}
      onClick={onClick}
      aria-busy={busy}
      disabled={disabled}
    >
      {busy ? (
        <IonSpinner
          name="crescent"
          aria-label={label}
          style={{ width: w(46), height: w(46), color: themeOnAmberColor() }}
        />
      ) : (
        label
      )}
    </button>
  );
}

export interface CaptionedPillButtonProps {
  caption: string;
  label: string;
  onClick: () => void;
}

/** A caption line above a full-width pill button. */
export function CaptionedPillButton({ caption, label, onClick }: CaptionedPillButtonProps) {
  return (
    <div className="captioned-pill-button">
      <div style={textRegular11}>{caption}</div>
      <PillButton onClick={onClick} label={label} fullWidth />
    </div>
  );
}
