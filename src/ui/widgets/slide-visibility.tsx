import { useEffect, useRef, type ReactNode } from 'react';
import { easeOut, interval } from './curves';
import './slide-visibility.css';
import { useAnimationValue, useOwnedAnimation } from './use-animation';

export const SLIDE_DURATION_MS = 300;
/** How far below its place the child starts, CSS pixels. */
export const SLIDE_DISTANCE_PX = 100;

const slideCurve = easeOut;
const fadeCurve = interval(0, 0.65);

/** Offset and opacity at controller value `t` (0 hidden, 1 shown). */
export function slideFrame(t: number): { offset: number; opacity: number } {
  return { offset: SLIDE_DISTANCE_PX * (1 - slideCurve(t)), opacity: fadeCurve(t) };
}

/**
 * Slides its child up into place and fades it in while `visible`, and back out when not. A
 * change in the middle of a run turns around from where the child is.
 */
export function SlideVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const disposed = useRef(false);
  const controller = useOwnedAnimation(SLIDE_DURATION_MS, () => {
    disposed.current = true;
  });
  const t = useAnimationValue(controller);

  useEffect(() => {
    disposed.current = controller.isDisposed;
    if (!visible) {
      if (!disposed.current) controller.reverse();
      return;
    }
    // Showing waits one turn, so a parent that mounts and hides at once never flashes it.
    const step = setTimeout(() => {
      if (!disposed.current) controller.forward();
    }, 0);
    return () => clearTimeout(step);
  }, [controller, visible]);

  const { offset, opacity } = slideFrame(t);
  return (
    <div
      className="slide-visibility"
      data-testid="slide-visibility"
      aria-hidden={!visible || undefined}
      style={{ '--slide-offset': `${offset}px`, '--slide-opacity': opacity }}
    >
      {children}
    </div>
  );
}
