import type { ReactNode } from 'react';
import { themeOnPrimaryColor, themePrimaryColor } from '../theme/accessors';
import { appTextTheme } from '../theme/text-styles';
import { pickByScreenWidth, r, sp, w } from '../theme/units';

/** Offsets of the badge from the child's edges, design units; `end` follows the text direction. */
export interface BadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

export const DEFAULT_BADGE_POSITION: BadgePosition = Object.freeze({ top: -5, end: -10 });

/** "99+" above 99, else the count; nothing below 1. */
export function unreadBadgeLabel(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

export type BadgeShape = 'circle' | 'rounded';

export function unreadBadgeShape(count: number): BadgeShape {
  return count <= 9 ? 'circle' : 'rounded';
}

export interface UnreadCountBadgeProps {
  position?: BadgePosition;
  children: ReactNode;
  count: number;
}

/** The child with a count badge over it; the badge is gone while the count is below 1. */
export function UnreadCountBadge({
  position = DEFAULT_BADGE_POSITION,
  children,
  count,
}: UnreadCountBadgeProps) {
  const label = unreadBadgeLabel(count);
  const units = (n: number | undefined) => (n === undefined ? undefined : w(n));
  const shape = unreadBadgeShape(count);
  const padding = w(pickByScreenWidth(10, 4));
  return (
    <span className="unread-count-badge" style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {label === undefined ? null : (
        <span
          data-testid="unread-badge"
          data-shape={shape}
          dir="ltr"
          style={{
            ...appTextTheme.labelSmall,
            fontSize: pickByScreenWidth(appTextTheme.labelSmall.fontSize, sp(16)),
            position: 'absolute',
            top: units(position.top),
            bottom: units(position.bottom),
            insetInlineEnd: units(position.end),
            insetInlineStart: units(position.start),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'content-box',
            padding,
            minWidth: shape === 'circle' ? '1em' : undefined,
            height: '1em',
            lineHeight: 1,
            borderRadius: shape === 'circle' ? '50%' : r(30),
            background: themePrimaryColor(),
            color: themeOnPrimaryColor(),
            pointerEvents: 'none',
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}
