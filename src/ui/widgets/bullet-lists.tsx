import type { ReactNode } from 'react';
import { themeOnSurfaceVariantColor } from '../theme/accessors';
import { textLight14 } from '../theme/text-styles';
import { h, w } from '../theme/units';

function BulletRow({ children }: { children: ReactNode }) {
  return (
    <div className="bullet-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span
        aria-hidden
        style={{
          flexShrink: 0,
          width: w(3),
          height: w(3),
          marginTop: h(9),
          marginInline: `${w(9)} ${w(9)}`,
          borderRadius: '50%',
          background: themeOnSurfaceVariantColor(),
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** One bulleted line per text. */
export function BulletTextList({ texts }: { texts: readonly string[] }) {
  return (
    <div className="bullet-text-list">
      {texts.map((text, i) => (
        <BulletRow key={i}>
          <span style={textLight14}>{text}</span>
        </BulletRow>
      ))}
    </div>
  );
}

/** One bulleted row per view. */
export function BulletViewList({ views }: { views: readonly ReactNode[] }) {
  return (
    <div className="bullet-view-list">
      {views.map((view, i) => (
        <BulletRow key={i}>{view}</BulletRow>
      ))}
    </div>
  );
}
