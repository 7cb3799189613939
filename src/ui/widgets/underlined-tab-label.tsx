import './underlined-tab-label.css';

export interface UnderlinedTabLabelProps {
  label: string;
  /** The caller's text style. */
  className?: string;
  underlineColor: string;
}

/** A tab's label over a 2-unit underline. */
export function UnderlinedTabLabel({ label, className, underlineColor }: UnderlinedTabLabelProps) {
  return (
    <div
      className={className ? `underlined-tab-label ${className}` : 'underlined-tab-label'}
      style={{ '--underline-color': underlineColor }}
    >
      {label}
    </div>
  );
}
