/** The standard toolbar height and the collapsed bar's extra strip, in CSS pixels. */
export const TOOLBAR_HEIGHT = 56;
export const BOTTOM_STRIP_HEIGHT = 20;
export const COLLAPSED_BAR_HEIGHT = TOOLBAR_HEIGHT + BOTTOM_STRIP_HEIGHT;

/** The expanded header's height for a share of the screen height. */
export function expandedHeaderHeight(screenHeight: number, share: number): number {
  return screenHeight * share;
}

/**
 * Whether the header is collapsed, from the vertical scroll offset: collapsed past
 * (expanded height − 56 − 40). `update` answers the new flag only when it changed.
 */
export class CollapseTracker {
  private collapsed = false;

  constructor(private readonly expandedHeight: number) {}

  get threshold(): number {
    return this.expandedHeight - TOOLBAR_HEIGHT - 40;
  }

  get isCollapsed(): boolean {
    return this.collapsed;
  }

  update(offset: number): boolean | undefined {
    const next = offset > this.threshold;
    if (next === this.collapsed) return undefined;
    this.collapsed = next;
    return next;
  }
}
