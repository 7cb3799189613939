/*
 * Lays an unread count over another element. The count is first turned into a label and a shape;
 * without a label only the child stays in the wrapper, otherwise font size, padding and offsets go
 * to the stylesheet as custom properties.
 */
import type { ReactNode } from 'react';
import { appTextTheme } from '../theme/text-styles';
import { pickByScreenWidth, sp, w } from '../theme/units';
import './unread-count-badge.css';

/** Offsets of the badge from the child's edges, design units; `end` follows the text direction. */
export interface BadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

/**
 * Frozen because badges without a position of their own share this one object. A caller's position
 * replaces it whole: { top: 0 } leaves `end` unset, not at -10.
 */
export const DEFAULT_BADGE_POSITION: BadgePosition = Object.freeze({ top: -5, end: -10 });

/** "99+" above 99, else the count; nothing below 1. */
export function unreadBadgeLabel(count: number): string | undefined {
  // The negated comparison also catches NaN, for which `count >= 1` is false.
  if (!(count >= 1)) return undefined;
  // A fraction is cut, not rounded: 5.9 reads "5", while 99.5 is already above 99 and reads "99+".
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
  // Zero is a real offset and is converted; only a missing side stays undefined, which leaves its
  // property unset.
  const units = (n: number | undefined) => (n === undefined ? undefined : w(n));
  const shape = unreadBadgeShape(count);
  return (
    <span className="unread-count-badge">
      {children}
      {label === undefined ? null : (
        <span
          className="unread-count-badge__badge"
          data-testid="unread-badge"
          data-shape={shape}
          dir="ltr"
          style={{
            '--unread-badge-font-size': pickByScreenWidth(appTextTheme.labelSmall.fontSize, sp(16)),
            '--unread-badge-padding': w(pickByScreenWidth(10, 4)),
            '--unread-badge-top': units(position.top),
            '--unread-badge-bottom': units(position.bottom),
            '--unread-badge-end': units(position.end),
            '--unread-badge-start': units(position.start),
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}
