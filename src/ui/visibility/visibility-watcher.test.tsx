// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountStatusController } from '../../account/account-status/account-status-controller';
import { MyPageController } from '../../account/my-page/my-page-controller';
import { PageShownContext } from '../page-state/page-title';
import { isFullyVisible, VisibilityWatcher } from './visibility-watcher';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/**
 * Replaces the global IntersectionObserver with a fake whose measurements the test sends by hand.
 * Call it before rendering, because the hook looks the global up and builds its observer in its
 * mount effect. Only the callback of the observer built last is kept, so one watcher per test is
 * assumed.
 */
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
    // Intersecting follows from the ratio unless given, so report(0) means out of view, while
    // report(0.3, false) builds an entry whose ratio must be ignored. The act flushes state
    // updates the callback causes.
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
    // 0.996 rounds to 1.00, which equals the fraction reported last, so it adds nothing to the
    // list.
    observer.report(0.996);
    observer.report(0.4);
    // Not intersecting overrides the ratio: the 0.3 is taken as 0.
    observer.report(0.3, false);
    expect(seen).toEqual([1, 0.4, 0]);
    expect(view.container.querySelector('[data-visibility-key="MyPage"]')).not.toBeNull();
    view.unmount();
    expect(observer.disconnected()).toBe(true);
  });

  it('counts the view as fully shown where intersections cannot be observed', () => {
    // An undefined global sends the hook down its fallback, which sets the measure to 1 and
    // reports during mount, with no observer to drive.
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
    // The box is hidden, so a measured 1 is reported as 0. The hook still keeps the 1, which is
    // why the uncovering below can report 1 without another measurement.
    observer.report(1);
    const tab = view.container.querySelector('section')!;
    // The value "false" no longer matches the hidden-box selector, which asks for
    // aria-hidden="true". The async act waits for the mutation observer's microtask.
    await act(async () => tab.setAttribute('aria-hidden', 'false'));
    await act(async () => tab.setAttribute('inert', ''));
    expect(seen).toEqual([0, 1, 0]);
  });

  // The limit itself counts as full: 1 - 0.01 is 0.99, compared with >=.
  it.each([
    [1, true],
    [0.99, true],
    [0.98, false],
  ])('isFullyVisible(%s) is %s', (fraction, full) => expect(isFullyVisible(fraction)).toBe(full));

  // What the observer measures, or whether the page's route is the one on top.
  type Step = ['ratio', number] | ['onTop', boolean];
  // Traced: 1 is reported, then 0 as soon as the route is no longer on top. The later 0, 1 and 0
  // all count as 0 while it stays covered, so they are dropped as repeats.
  const pushedWhileItsCodeLoads: Step[] = [
    ['ratio', 1],
    ['onTop', false],
    ['ratio', 0],
    // The code is in: the transition runs again and lays the page below out whole for it.
    ['ratio', 1],
    ['ratio', 0],
  ];
  // Each row holds the case name, the steps, the fractions expected and the number of refreshes.
  // In the two return cases neither step alone is enough: a measured 1 stays 0 until the route is
  // on top, and a route on top stays 0 until 1 is measured. Either order therefore gives a single
  // closing 1.
  it.each<[string, Step[], number[], number]>([
    ['a page pushed above it slides in over it', pushedWhileItsCodeLoads, [1, 0], 0],
    [
      'back on top, laid out whole before its route is shown again',
      [...pushedWhileItsCodeLoads, ['ratio', 1], ['onTop', true]],
      [1, 0, 1],
      1,
    ],
    [
      'back on top, its route shown before it is laid out whole',
      [...pushedWhileItsCodeLoads, ['onTop', true], ['ratio', 1]],
      [1, 0, 1],
      1,
    ],
    ['on top from the start', [['ratio', 1]], [1], 0],
  ])('%s', async (_case, steps, reports, returns) => {
    // Pages refreshing on every whole report see `reports`; the wallet accounts page refreshes
    // on a return only, its first showing covered by its start.
    const observer = installObserver();
    // Only the method counted below is supplied, hence the cast through unknown.
    const account = { refreshUserStatus: vi.fn(() => Promise.resolve()) };
    const controller = new MyPageController(() => account as unknown as AccountStatusController);
    const seen: number[] = [];
    // Both values of onTop give the same tree, so a rerender changes just the context and the
    // watcher stays mounted, keeping its last reported fraction and its measure.
    const page = (onTop: boolean) => (
      <PageShownContext.Provider value={onTop}>
        <VisibilityWatcher
          watchKey="page"
          onFraction={(f) => {
            seen.push(f);
            void controller.onVisibleFraction(f);
          }}
        >
          <p>body</p>
        </VisibilityWatcher>
      </PageShownContext.Provider>
    );
    const view = render(page(true));
    for (const [kind, value] of steps) {
      if (kind === 'ratio') observer.report(value);
      else await act(async () => view.rerender(page(value)));
    }
    expect(seen).toEqual(reports);
    expect(account.refreshUserStatus).toHaveBeenCalledTimes(returns);
  });
});
