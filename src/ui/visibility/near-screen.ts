import { useEffect, useState, type RefObject } from 'react';

/** How far off the screen an element still counts as near it, so it is current when scrolled in. */
const NEAR_MARGIN = '100px 0px';

type Listener = (near: boolean) => void;

/** One observer for every watched element: a list of a hundred rows is one observer, not 100. */
let shared: { observer: IntersectionObserver; listeners: WeakMap<Element, Listener> } | undefined;

function watcher() {
  if (shared === undefined) {
    const listeners = new WeakMap<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
    shared = { observer, listeners };
  }
  return shared;
}

/**
 * Whether the element behind `ref` is on the screen or near it. True until first measured, and
 * always where the browser cannot observe intersections, so a row never hides what it shows.
 */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const { observer, listeners } = watcher();
    listeners.set(element, setNear);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      listeners.delete(element);
    };
  }, [ref]);
  return near;
}
