import './pill-button.css';
import { LoadingSpinner } from './loading-spinner';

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
  return (
    <button
      type="button"
      className={fullWidth ? 'pill-button pill-button--full' : 'pill-button'}
      onClick={onClick}
      aria-busy={busy}
      disabled={disabled}
    >
      {busy ? <LoadingSpinner label={label} className="pill-button__spinner" /> : label}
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
      <div className="text-regular11">{caption}</div>
      <PillButton onClick={onClick} label={label} fullWidth />
    </div>
  );
}
