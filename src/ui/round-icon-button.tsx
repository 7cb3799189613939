import type { ReactNode } from 'react';
import { LightIcon } from './light-icon';
import './round-icon-button.css';
import { pickByScreenWidth, sp, w } from './theme/units';

export interface RoundIconButtonOptions {
  /** An ionicons icon, or a view of its own. */
  icon: string | ReactNode;
  onClick: () => void;
  label: string;
  /** Space after the button; a small gap when not given. */
  rightPadding?: string;
  testId?: string;
}

/**
 * A square icon button with rounded corners on a faint panel, for the app bars of the market
 * home, the wallet and the community pages.
 */
export function buildRoundIconButton({
  icon,
  onClick,
  label,
  rightPadding = w(8),
  testId,
}: RoundIconButtonOptions): ReactNode {
  return (
    <span
      className="round-icon-button"
      style={{
        '--round-icon-button-gap': rightPadding,
        '--round-icon-button-size': pickByScreenWidth(w(40), '40px'),
        '--round-icon-button-icon-size': pickByScreenWidth(sp(20), '18px'),
      }}
    >
      <button
        type="button"
        className="round-icon-button__button"
        aria-label={label}
        data-testid={testId}
        onClick={onClick}
      >
        {typeof icon === 'string' ? (
          <LightIcon icon={icon} className="round-icon-button__icon" />
        ) : (
          icon
        )}
      </button>
    </span>
  );
}
