import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import {
  themeErrorColor,
  themeLineVariantColor,
  themeOnSurfaceColor,
  themePrimaryColor,
  withOpacity,
} from '../theme/accessors';
import { appTextTheme, textRegular11, textRegular16 } from '../theme/text-styles';
import { h, pickByScreenWidth, sp, w } from '../theme/units';

export interface AgreementCheckRowProps {
  label: string;
  /** Shown under the row; the line stays (empty) without it, so the form does not jump. */
  error?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A check box with its agreement text; tapping either reports the opposite flag. */
export function AgreementCheckRow({ label, error, checked, onChange }: AgreementCheckRowProps) {
  const small = appTextTheme.labelSmall;
  return (
    <div className="agreement-check-row">
      <label style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={checked}
          onChange={() => onChange(!checked)}
          style={{ width: sp(18), height: sp(18), margin: 0, accentColor: themePrimaryColor() }}
        />
        <span style={{ ...small, flex: 1, color: themeOnSurfaceColor() }}>{label}</span>
      </label>
      <div role="alert" style={{ ...small, minHeight: '1.2em', color: themeErrorColor() }}>
        {error ?? ''}
      </div>
    </div>
  );
}

export interface MenuRowProps {
  title: string;
  onClick: () => void;
  /** An ionicons icon; `leading` replaces it. */
  icon?: string;
  subtitle?: string;
  /** Corner rounding of the row, a CSS border radius. */
  shape?: CSSProperties['borderRadius'];
  leading?: ReactNode;
}

/** A tappable list row: leading icon, title and subtitle, and a chevron at the end. */
export function MenuRow({ title, onClick, icon, subtitle, shape, leading }: MenuRowProps) {
  const padding = pickByScreenWidth(`${h(10)} ${w(32)}`, `${h(32)} ${w(32)}`);
  return (
    <button
      type="button"
      className="menu-row"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        width: '100%',
        padding,
        border: 'none',
        borderRadius: shape,
        background: 'transparent',
        color: themeOnSurfaceColor(),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      {leading ??
        (icon ? (
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={{ fontSize: sp(pickByScreenWidth(44, 48)), color: themeOnSurfaceColor() }}
          />
        ) : null)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {title !== '' ? (
          <span
            data-testid="menu-row-title"
            style={{ ...textRegular16, color: themeOnSurfaceColor() }}
          >
            {title}
          </span>
        ) : null}
        {subtitle ? <span style={textRegular11}>{subtitle}</span> : null}
      </span>
      <IonIcon
        icon={chevronForward}
        flipRtl
        aria-hidden="true"
        style={{ fontSize: sp(36), color: themeLineVariantColor() }}
      />
    </button>
  );
}

/** A hairline between form rows. */
export function ThinDivider() {
  return (
    <div className="thin-divider" style={{ height: h(10), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, height: 1, background: withOpacity(themeLineVariantColor(), 0.6) }} />
    </div>
  );
}
