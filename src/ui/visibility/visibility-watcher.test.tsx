// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFullyVisible, VisibilityWatcher } from './visibility-watcher';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

function installObserver(): {
  report: (ratio: number, intersecting?: boolean) => void;
  disconnected: () => boolean;
} {
  let callback: Report | undefined;
  let disconnected = false;
  class FakeObserver {
    constructor(cb: Report) {
      callback = cb;
    }
    observe(): void {}
    disconnect(): void {
      disconnected = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    report: (ratio, intersecting = ratio > 0) =>
      act(() => callback?.([{ intersectionRatio: ratio, isIntersecting: intersecting }])),
    disconnected: () => disconnected,
  };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('VisibilityWatcher', () => {
  it('reports each change of the fraction once, and not intersecting as 0', () => {
    const observer = installObserver();
    const seen: number[] = [];
    const view = render(
      <VisibilityWatcher watchKey="MyPage" onFraction={(f) => seen.push(f)}>
        <p>body</p>
      </VisibilityWatcher>,
    );
    observer.report(1);
    observer.report(0.996);
    observer.report(0.4);
    observer.report(0.3, false);
    expect(seen).toEqual([1, 0.4, 0]);
    expect(view.container.querySelector('[data-visibility-key="MyPage"]')).not.toBeNull();
    view.unmount();
    expect(observer.disconnected()).toBe(true);
  });

  it('counts the view as fully shown where intersections cannot be observed', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const seen: number[] = [];
    render(
      <VisibilityWatcher watchKey="x" onFraction={(f) => seen.push(f)}>
        <p>body</p>
      </VisibilityWatcher>,
    );
    expect(seen).toEqual([1]);
  });

  it('counts a laid-out view inside a hidden tab as 0, and its uncovering as a new report', async () => {
    const observer = installObserver();
    const seen: number[] = [];
    const view = render(
      <section aria-hidden="true">
        <VisibilityWatcher watchKey="tab" onFraction={(f) => seen.push(f)}>
          <p>body</p>
        </VisibilityWatcher>
      </section>,
    );
    observer.report(1);
    const tab = view.container.querySelector('section')!;
    await act(async () => tab.setAttribute('aria-hidden', 'false'));
    await act(async () => tab.setAttribute('inert', ''));
    expect(seen).toEqual([0, 1, 0]);
  });

  it.each([
    [1, true],
    [0.99, true],
    [0.98, false],
  ])('isFullyVisible(%s) is %s', (fraction, full) => expect(isFullyVisible(fraction)).toBe(full));
});
