import type { ReactNode } from 'react';
import './panels.css';

/**
 * `child` in a full-width panel: 14 units of inner space, corners rounded 12, the panel colour
 * at 42 % edged by the faint line colour at 16 %.
 */
export function buildTintedPanel(child: ReactNode): ReactNode {
  return <div className="tinted-panel">{child}</div>;
}

export interface IconFeatureRowOptions {
  icon: ReactNode;
  onTap: () => void;
  /** The button's name for assistive technology: the icon alone says nothing. */
  label: string;
  /** Space at its right, design units (8 unless given). */
  trailingSpace?: number;
}

/** A 40 × 40 square button on the tinted panel colours holding a 20-unit icon. */
export function buildIconFeatureRow({
  icon,
  onTap,
  label,
  trailingSpace,
}: IconFeatureRowOptions): ReactNode {
  return (
    <button
      type="button"
      className="icon-feature-row"
      aria-label={label}
      onClick={onTap}
      style={{ '--trailing-space': String(trailingSpace ?? 8) }}
    >
      {icon}
    </button>
  );
}

/** Takes the focus from the field holding it, which closes the keyboard: a page background's tap. */
export function unfocusOnTap(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
