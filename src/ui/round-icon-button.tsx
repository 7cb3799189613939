import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themePanelColor,
  withOpacity,
} from './theme/accessors';
import { pickByScreenWidth, r, sp, w } from './theme/units';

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
  const size = pickByScreenWidth(w(40), '40px');
  return (
    <span style={{ display: 'inline-flex', paddingRight: rightPadding }}>
      <button
        type="button"
        aria-label={label}
        data-testid={testId}
        onClick={onClick}
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: r(12),
          border: `1px solid ${withOpacity(themeLineVariantColor(), 0.16)}`,
          background: withOpacity(themePanelColor(), 0.42),
          color: themeOnSurfaceColor(),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {typeof icon === 'string' ? (
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: pickByScreenWidth(sp(20), '18px') }}
          />
        ) : (
          icon
        )}
      </button>
    </span>
  );
}
