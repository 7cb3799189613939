import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import {
  themeBackgroundColor,
  themeLineColor,
  themeOnSurfaceColor,
  themePrimaryColor,
} from '../theme/accessors';
import { w } from '../theme/units';
import './form-buttons.css';

export interface NextButtonProps {
  onClick: () => void;
  disabled: boolean;
}

/** The full-width "Next" of a form step; taps do nothing while it is disabled. */
export function NextButton({ onClick, disabled }: NextButtonProps) {
  const t = useT();
  return (
    <button
      type="button"
      className="next-button"
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onClick();
      }}
      style={{ '--next-button-fill': disabled ? themeOnSurfaceColor() : themePrimaryColor() }}
    >
      {t('Next')}
    </button>
  );
}

export interface ChoiceButtonProps {
  selected: boolean;
  onClick: () => void;
  label: string;
  /** Drawn in the current colour, 36 units. */
  icon?: (size: string) => ReactNode;
  accentColor: string;
}

/** A pill choice: outlined in the line colour, filled with the accent when chosen. */
export function ChoiceButton({ selected, onClick, label, icon, accentColor }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      className="choice-button"
      aria-pressed={selected}
      onClick={onClick}
      style={{
        '--choice-accent': accentColor,
        '--choice-button-fill': selected ? accentColor : themeBackgroundColor(),
        '--choice-button-border': selected ? 'none' : `1px solid ${themeLineColor()}`,
      }}
    >
      {icon ? <span className="choice-button__icon">{icon(w(36))}</span> : null}
      {label}
    </button>
  );
}
