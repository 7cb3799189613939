import type { CSSProperties } from 'react';
import { h, pickByScreenWidth } from '../theme/units';

export interface UnderlinedTabLabelProps {
  label: string;
  style: CSSProperties;
  underlineColor: string;
}

/** A tab's label over a 2-unit underline. */
export function UnderlinedTabLabel({ label, style, underlineColor }: UnderlinedTabLabelProps) {
  return (
    <div
      className="underlined-tab-label"
      style={{
        ...style,
        boxSizing: 'border-box',
        height: h(pickByScreenWidth(40, 60)),
        display: 'flex',
        alignItems: 'center',
        borderBottom: `${h(2)} solid ${underlineColor}`,
      }}
    >
      {label}
    </div>
  );
}
