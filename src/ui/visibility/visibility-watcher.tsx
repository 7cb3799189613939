import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** A fraction this close to 1 counts as the whole view being shown (rounding of layout). */
export const FULLY_VISIBLE_TOLERANCE = 0.01;

export function isFullyVisible(fraction: number): boolean {
  return fraction >= 1 - FULLY_VISIBLE_TOLERANCE;
}

/** Steps the observer reports at: every hundredth, so "above one half" and "all" are both seen. */
const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/**
 * Reports the visible fraction (0.0 to 1.0) of the element behind `ref` whenever it changes,
 * and once when it is first measured. A page covered by another page or a hidden tab is not
 * laid out and reports 0. Where the browser cannot observe intersections the element counts as
 * fully shown once mounted. The callback is read afresh on every report.
 */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const callback = useRef(onFraction);
  callback.current = onFraction;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let last: number | undefined;
    const report = (fraction: number) => {
      const rounded = Math.round(Math.min(1, Math.max(0, fraction)) * 100) / 100;
      if (rounded === last) return;
      last = rounded;
      callback.current(rounded);
    };
    if (typeof IntersectionObserver === 'undefined') {
      report(1);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) report(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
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
