import type { Virtualizer } from '@tanstack/react-virtual';

/*
 * A scroll box laid out from its bottom (a reversed column) reports scrollTop 0 at its bottom
 * and negative values above it. The list's offset is the distance from that end, which the
 * virtualizer reads as an ordinary, growing offset.
 */

/** How long after its last event a scroll counts as over (the virtualizer's own default). */
const SETTLE_MS = 150;

export function newestEndOffset(box: Element): number {
  return Math.max(0, -box.scrollTop);
}

export function scrollFromNewestEnd(box: Element, offset: number, behavior?: ScrollBehavior) {
  box.scrollTo({ top: -offset, behavior });
}

/** As the virtualizer's own scroll observer, with the offset taken from the newest end. */
export function observeNewestEndOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const box = instance.scrollElement;
  if (!box) return undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    report(newestEndOffset(box), true);
    clearTimeout(settle);
    settle = setTimeout(() => report(newestEndOffset(box), false), SETTLE_MS);
  };
  box.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    box.removeEventListener('scroll', onScroll);
    clearTimeout(settle);
  };
}
