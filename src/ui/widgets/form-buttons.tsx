import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import {
  themeBackgroundColor,
  themeLineColor,
  themeOnPrimaryColor,
  themeOnSurfaceColor,
  themePrimaryColor,
  themeSurfaceColor,
} from '../theme/accessors';
import { appTextTheme, textBold12 } from '../theme/text-styles';
import { h, w } from '../theme/units';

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
      style={{
        ...appTextTheme.bodyLarge,
        display: 'block',
        width: '100%',
        height: h(100),
        border: 'none',
        borderRadius: 100,
        background: disabled ? themeOnSurfaceColor() : themePrimaryColor(),
        color: themeSurfaceColor(),
        cursor: disabled ? 'default' : 'pointer',
      }}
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
        ...textBold12,
        fontWeight: 500,
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(5),
        padding: `${h(20)} ${w(32)}`,
        borderRadius: 100,
        border: selected ? 'none' : `1px solid ${themeLineColor()}`,
        background: selected ? accentColor : themeBackgroundColor(),
        color: selected ? themeOnPrimaryColor() : accentColor,
        cursor: 'pointer',
      }}
    >
      {icon ? (
        <span
          style={{ display: 'inline-flex', color: selected ? themeSurfaceColor() : accentColor }}
        >
          {icon(w(36))}
        </span>
      ) : null}
      {label}
    </button>
  );
}
