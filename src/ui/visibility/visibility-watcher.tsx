import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { usePageShown } from '../page-state/page-title';

/** A fraction this close to 1 counts as the whole view being shown (rounding of layout). */
export const FULLY_VISIBLE_TOLERANCE = 0.01;

export function isFullyVisible(fraction: number): boolean {
  return fraction >= 1 - FULLY_VISIBLE_TOLERANCE;
}

const HIDING_ATTRIBUTES = ['aria-hidden', 'inert'];

function isInHiddenBox(element: Element): boolean {
  return element.closest('[aria-hidden="true"], [inert]') !== null;
}

/** Calls `changed` whenever an ancestor of `element` is hidden or shown by those attributes. */
function watchHidingAncestors(element: Element, changed: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(changed);
  for (let node: Element | null = element; node; node = node.parentElement) {
    observer.observe(node, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
  }
  return () => observer.disconnect();
}

/** Steps the observer reports at: every hundredth, so "above one half" and "all" are both seen. */
const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/**
 * Reports the visible fraction (0.0 to 1.0) of the element behind `ref` whenever it changes,
 * and once when it is first measured. A page covered by another page is not laid out and
 * reports 0. A home tab that is not chosen stays laid out (so it keeps its scroll position) but
 * sits inside an `aria-hidden` or `inert` box: intersections cannot see that, so such a box
 * counts as 0 too, and its uncovering as a new report. A page whose route is not the one on top
 * counts as 0 as well: a page pushed above it while its code loads hides it at once, then slides
 * in over it once the code is in, laying it out whole for the slide, and that is no return to
 * it. Where the browser cannot observe intersections the element counts as fully shown once
 * mounted. The callback is read afresh on every report.
 */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const callback = useRef(onFraction);
  callback.current = onFraction;
  // Kept across StrictMode's second run of the effect: a view still mounted reports a fraction
  // it has reported already no second time.
  const last = useRef<number | undefined>(undefined);
  const shown = usePageShown();
  const onTop = useRef(shown);
  onTop.current = shown;
  const reportAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let measured: number | undefined;
    const report = () => {
      if (measured === undefined) return;
      const fraction = !onTop.current || isInHiddenBox(element) ? 0 : measured;
      const rounded = Math.round(Math.min(1, Math.max(0, fraction)) * 100) / 100;
      if (rounded === last.current) return;
      last.current = rounded;
      callback.current(rounded);
    };
    reportAgain.current = report;
    const hiding = watchHidingAncestors(element, report);
    if (typeof IntersectionObserver === 'undefined') {
      measured = 1;
      report();
      return hiding;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        measured = entry.isIntersecting ? entry.intersectionRatio : 0;
        report();
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      hiding();
    };
  }, [ref]);

  // Declared after the observing effect, so a change of route on top is reported with the
  // observer already in place.
  useEffect(() => reportAgain.current(), [shown]);
}

/** A page-sized box: the element has to be laid out for its intersection to be measured. */
const fillStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
};

/**
 * Wraps a page-sized box and reports its visible fraction. `watchKey` names the view in the
 * page's markup (`data-visibility-key`) so journeys and the debug tools can find it. Wrap the
 * page's frame, not its scrolled content: a box taller than the screen never reaches 1.
 */
export function VisibilityWatcher({
  watchKey,
  onFraction,
  children,
  className,
  style,
}: {
  watchKey: string;
  onFraction: (fraction: number) => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, onFraction);
  return (
    <div
      ref={ref}
      data-visibility-key={watchKey}
      className={className}
      style={style ?? (className ? undefined : fillStyle)}
    >
      {children}
    </div>
  );
}
