import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './form-rows.css';

export interface AgreementCheckRowProps {
  label: string;
  /** Shown under the row; the line stays (empty) without it, so the form does not jump. */
  error?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A check box with its agreement text; tapping either reports the opposite flag. */
export function AgreementCheckRow({ label, error, checked, onChange }: AgreementCheckRowProps) {
  return (
    <div className="agreement-check-row">
      <label className="agreement-check-row__label">
        <input type="checkbox" checked={checked} onChange={() => onChange(!checked)} />
        <span className="agreement-check-row__text text-bold12">{label}</span>
      </label>
      <div role="alert" className="agreement-check-row__error text-bold12">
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
  shape?: string;
  leading?: ReactNode;
}

/** A tappable list row: leading icon, title and subtitle, and a chevron at the end. */
export function MenuRow({ title, onClick, icon, subtitle, shape, leading }: MenuRowProps) {
  return (
    <button
      type="button"
      className="menu-row"
      onClick={onClick}
      style={{ '--menu-row-radius': shape }}
    >
      {leading ??
        (icon ? <IonIcon className="menu-row__icon" icon={icon} aria-hidden="true" /> : null)}
      <span className="menu-row__texts">
        {title !== '' ? (
          <span data-testid="menu-row-title" className="menu-row__title text-regular16">
            {title}
          </span>
        ) : null}
        {subtitle ? <span className="text-regular11">{subtitle}</span> : null}
      </span>
      <IonIcon className="menu-row__chevron" icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}

/** A hairline between form rows. */
export function ThinDivider() {
  return (
    <div className="thin-divider">
      <div className="thin-divider__line" />
    </div>
  );
}
