// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { appRouteObserver } from '../route-observer';
import type { PageOpening } from './page-binding';
import { PageOpeningContext } from './page-opening';
import { uniquePageTag } from './page-tag';
import { usePageRouteAware } from './use-page-route-aware';
import { usePageState } from './use-page-state';

const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true };

class RecordsController extends Controller {}

// Unmounting comes first, so the effect cleanups of views a test left mounted dispose their scopes
// before the locator is reset.
afterEach(() => {
  cleanup();
  locator.reset();
});

/** A view that makes a controller of its own after mounting and hands it to its scope. */
function RecordsPage({ onController }: { onController: (c: RecordsController) => void }) {
  // The first callback runs while rendering and only returns a tag; the second runs in the hook's
  // effect, so a render that React drops or repeats builds no controller.
  usePageState(
    () => ({ tag: uniquePageTag('transfer_history_') }),
    (_, scope) => {
      const controller = new RecordsController();
      controller.onInit();
      // The link between unmount and `isClosed`: the hook's effect cleanup disposes the scope,
      // which runs this callback.
      scope.own(() => controller.onClose());
      onController(controller);
    },
  );
  return null;
}

/** Views mounted once, as in production, where a test counts what each mount builds. */
const SINGLE_MOUNT = { reactStrictMode: false } as const;

/**
 * Only `generation` differs between openings. The entry stays the same, so a rebuilt state can be
 * put down to the generation alone.
 */
const opening = (generation: number): PageOpening => ({
  generation,
  entry: { pathname: '/records', search: '', params: {}, handed: undefined },
  controller: undefined,
});

describe('usePageState', () => {
  it('each view builds its own controller after mounting and closes only its own at unmount', () => {
    const made: RecordsController[] = [];
    // Counted without StrictMode, whose trial mount builds and closes one more per view.
    const first = render(<RecordsPage onController={(c) => made.push(c)} />, SINGLE_MOUNT);
    const second = render(<RecordsPage onController={(c) => made.push(c)} />, SINGLE_MOUNT);
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);

    first.unmount();
    expect(made.map((c) => c.isClosed)).toEqual([true, false]);
    second.unmount();
    expect(made[1]!.isClosed).toBe(true);
  });

  // Each `page(n)` call passes a new opening object. With generation 0 again the held state stays,
  // and the effect keyed on it does not rerun. With generation 1 the hook sees 0 !== 1 and builds
  // a new state while rendering; the old effect's cleanup then closes `made[0]` before the new
  // effect makes `made[1]`.
  it('builds the state again when its kept-alive page is opened anew, disposing the old one', () => {
    const made: RecordsController[] = [];
    const page = (generation: number) => (
      <PageOpeningContext.Provider value={opening(generation)}>
        <RecordsPage onController={(c) => made.push(c)} />
      </PageOpeningContext.Provider>
    );
    const view = render(page(0), SINGLE_MOUNT);
    view.rerender(page(0));
    expect(made).toHaveLength(1);
    view.rerender(page(1));
    expect(made).toHaveLength(2);
    expect(made.map((c) => c.isClosed)).toEqual([true, false]);
  });

  it("survives StrictMode's second mount with one live controller, closed at unmount", () => {
    const made: RecordsController[] = [];
    const view = render(
      <StrictMode>
        <RecordsPage onController={(c) => made.push(c)} />
      </StrictMode>,
    );
    // The first effect makes a controller and the trial unmount closes it. The second effect finds
    // its scope disposed and sets a fresh state, whose own effect makes the controller that stays
    // live.
    const live = made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(live[0]!.isClosed).toBe(true);
  });

  it('runs state creation once across re-renders', () => {
    const create = vi.fn(() => ({}));
    function Page({ n }: { n: number }) {
      usePageState(create);
      return <span>{n}</span>;
    }
    // StrictMode renders every mount twice on purpose; this counts the re-renders alone.
    const view = render(<Page n={1} />, SINGLE_MOUNT);
    view.rerender(<Page n={2} />);
    expect(create).toHaveBeenCalledOnce();
  });
});

describe('usePageRouteAware', () => {
  function WatchlistPage({ onCovered }: { onCovered: () => void }) {
    // This object is new on each render and defines one callback of four; the hook's entry calls
    // through a ref and skips those left out.
    usePageRouteAware({ didPushNext: onCovered });
    return null;
  }

  it('subscribes with the page route while mounted and forwards to the latest callbacks', () => {
    const before = vi.fn();
    const after = vi.fn();
    const view = render(
      <MemoryRouter initialEntries={['/watchlist']} future={ROUTER_FUTURE}>
        <WatchlistPage onCovered={before} />
      </MemoryRouter>,
    );
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(1);
    // The same element types in the same places keep the page mounted, so this changes the
    // callback without a new subscription.
    view.rerender(
      <MemoryRouter initialEntries={['/watchlist']} future={ROUTER_FUTURE}>
        <WatchlistPage onCovered={after} />
      </MemoryRouter>,
    );
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(1);
    appRouteObserver.notify('/watchlist', 'didPushNext');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();

    view.unmount();
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(0);
    // Nobody is subscribed by now, so `after` stays at the one call it had from the first
    // notification.
    appRouteObserver.notify('/watchlist', 'didPushNext');
    expect(after).toHaveBeenCalledOnce();
  });
});
