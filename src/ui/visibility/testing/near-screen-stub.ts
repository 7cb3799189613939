/** For view tests: the browser's intersection observer, told by the test what is near the screen. */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

export interface NearScreenStub {
  /** The element observed last. */
  observed(): Element | undefined;
  /** Reports the element observed last as near the screen or away from it. */
  seen(near: boolean): void;
}

/** Stands in for `IntersectionObserver` until `vi.unstubAllGlobals()`. */
export function stubNearScreen(): NearScreenStub {
  let report: Report | undefined;
  let target: Element | undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Report) {
        report = callback;
      }
      observe(element: Element) {
        target = element;
      }
      unobserve() {}
    },
  );
  return {
    observed: () => target,
    seen: (near) =>
      act(() => report?.([{ target, isIntersecting: near } as IntersectionObserverEntry])),
  };
}
