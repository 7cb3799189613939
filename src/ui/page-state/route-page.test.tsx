// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonRouterContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { useController } from '../use-controller';
import { PageBinding } from './page-binding';
import { PageOpeningContext, usePageOpening } from './page-opening';
import { loadPageModule, pageEntry, type PageEntry, type PageRoute } from './page-route';
import { leavesForGood, RoutePage, type RouteMove } from './route-page';

/**
 * With v7_startTransition the router wraps its location updates in React's startTransition.
 * Setting both flags also keeps the router's notices about them out of the test output.
 */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true };

/**
 * A page controller that remembers what it was built from, so a test can tell which opening it
 * belongs to.
 */
class SymbolController extends Controller {
  closes = 0;
  constructor(
    readonly ticker: string,
    readonly handed: unknown,
  ) {
    super();
  }
  override onClose(): void {
    // The check comes before super.onClose(), because the count goes up only while the controller
    // is still open.
    if (!this.isClosed) this.closes++;
    super.onClose();
  }
}

/** A service that lives beside the pages, as session services do. */
class QuoteBook extends Controller {}

/**
 * Serves both as a PageBinding's factory and inside the symbol route's module, so both groups of
 * tests build the same controller.
 */
const symbolController = (entry: PageEntry) =>
  new SymbolController(entry.params.ticker ?? '', entry.handed);

function SymbolPage() {
  const controller = useController(SymbolController);
  // The generation keys the input below: a new opening remounts it and drops what was typed, while
  // a return to the same opening leaves the text alone.
  const { generation } = usePageOpening();
  return (
    <section data-testid={`symbol-${controller.ticker}`}>
      <input data-testid="note" key={generation} defaultValue="" />
      <OrderSheet />
    </section>
  );
}

/** A view inside the page, such as a sheet: it reads the page's own controller. */
function OrderSheet() {
  // Asks by class alone, with no tag or ticker; the opening around the view decides which of
  // several SymbolControllers it gets.
  const controller = useController(SymbolController);
  return <span data-testid="sheet">{controller.ticker}</span>;
}

/**
 * Builds an entry from a plain address: "/symbol/AAPL?x=1" splits into the pathname "/symbol/AAPL"
 * and the search "?x=1", and matching the route's path gives params { ticker: 'AAPL' }.
 */
const entryAt = (path: string) => {
  const [pathname, query] = path.split('?');
  return pageEntry({ path: '/symbol/:ticker' }, { pathname, search: query ? `?${query}` : '' });
};

// Views are unmounted first, while the locator and the navigation state they may use are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  locator.reset();
  navigation.reset();
});

// These tests drive PageBinding directly, with made-up keys such as 'k1' standing for history
// entries.
describe('page binding', () => {
  it('two stacked pages of one kind each keep their own controller; leaving the upper one closes only its own', () => {
    const lower = new PageBinding(symbolController);
    const upper = new PageBinding(symbolController);
    const below = lower.enter('k1', () => entryAt('/symbol/AAPL'));
    const above = upper.enter('k2', () => entryAt('/symbol/MSFT'));
    render(
      <>
        <PageOpeningContext.Provider value={below}>
          <SymbolPage />
        </PageOpeningContext.Provider>
        <PageOpeningContext.Provider value={above}>
          <SymbolPage />
        </PageOpeningContext.Provider>
      </>,
    );
    expect(screen.getAllByTestId('sheet').map((node) => node.textContent)).toEqual([
      'AAPL',
      'MSFT',
    ]);
    const [aapl, msft] = [below.controller, above.controller] as SymbolController[];
    upper.leave();
    expect([aapl.isClosed, msft.closes]).toEqual([false, 1]);
    // The binding hands its controller over through the opening and does not register it, so both
    // pages found theirs through PageOpeningContext.
    expect(locator.isRegistered(SymbolController)).toBe(false);
  });

  it('coming back to the entry that opened the page keeps its controller; another entry builds a fresh one and closes the old', () => {
    const binding = new PageBinding(symbolController);
    const first = binding.enter('k1', () => entryAt('/symbol/AAPL'));
    // The key matches and the opening is live, so enter() returns the very same object and does
    // not call the entry callback.
    expect(binding.enter('k1', () => entryAt('/symbol/AAPL'))).toBe(first);
    // The path is the same as before; the changed key alone makes this a new opening.
    const second = binding.enter('k2', () => entryAt('/symbol/AAPL'));
    expect(second.controller).not.toBe(first.controller);
    expect((first.controller as SymbolController).closes).toBe(1);
    expect([first.generation, second.generation]).toEqual([0, 1]);
  });

  it('a move that hands a value over opens the page anew on the entry it already stood on', () => {
    const binding = new PageBinding(symbolController);
    const first = binding.enter('k1', () => entryAt('/symbol/AAPL'));
    // The last argument is `fresh`. It skips the same-key shortcut, so the controller of 'k1' is
    // released and another built although the key has not changed.
    const handed = binding.enter('k1', () => entryAt('/symbol/AAPL'), true);
    expect(handed.controller).not.toBe(first.controller);
    expect((first.controller as SymbolController).closes).toBe(1);
  });

  it('a page left for good and shown again for its own entry (the browser going forward) is opened afresh', () => {
    const binding = new PageBinding(symbolController);
    const first = binding.enter('k1', () => entryAt('/symbol/AAPL'));
    // leave() ends the live state but keeps the opening and its key. The key therefore still
    // matches below, and it is the ended live state that makes enter() build again.
    binding.leave();
    const again = binding.enter('k1', () => entryAt('/symbol/AAPL'));
    expect(again.controller).not.toBe(first.controller);
    expect((first.controller as SymbolController).closes).toBe(1);
    expect((again.controller as SymbolController).isClosed).toBe(false);
  });

  it('closes the controller once when the page is left for good and then unmounts', () => {
    const events: string[] = [];
    // Plain hooks, without SymbolController's isClosed check, so a second onClose call would show
    // as a second 'close' in the list.
    const binding = new PageBinding(() => ({
      onInit: () => events.push('init'),
      onClose: () => events.push('close'),
    }));
    binding.enter('k1', () => entryAt('/symbol/AAPL'));
    binding.leave();
    binding.dispose();
    expect(events).toEqual(['init', 'close']);
  });

  // In the first row there is no factory, so the optional calls find nothing to close. In the
  // second, the first leave() has already released the controller, and the later calls return
  // early.
  it.each([
    ['a page whose route builds no controller', undefined],
    ['a page whose controller is gone already', symbolController],
  ])('leaving and unmounting %s never fails', (_, create) => {
    const binding = new PageBinding(create);
    binding.enter('k1', () => entryAt('/symbol/AAPL'));
    binding.leave();
    expect(() => {
      binding.leave();
      binding.dispose();
    }).not.toThrow();
  });

  it('a close that fails does not stop the next opening', () => {
    // The binding catches the failing close and logs it; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const binding = new PageBinding(() => ({
      onClose: () => {
        throw new Error('broken');
      },
    }));
    binding.enter('k1', () => entryAt('/symbol/AAPL'));
    // Entering 'k2' first releases the 'k1' controller, whose onClose throws. Generation 1 shows
    // that the opening was still completed.
    expect(binding.enter('k2', () => entryAt('/symbol/AAPL')).generation).toBe(1);
  });

  it('a service that is not the page controller comes from the locator and outlives the page', () => {
    const book = locator.put(QuoteBook, new QuoteBook(), { permanent: true });
    const binding = new PageBinding(symbolController);
    const opening = binding.enter('k1', () => entryAt('/symbol/AAPL'));
    let seen: QuoteBook | undefined;
    function Reader() {
      // The opening around this view holds a SymbolController, which is not a QuoteBook, so the
      // lookup falls through to the locator.
      seen = useController(QuoteBook);
      return null;
    }
    const view = render(
      <PageOpeningContext.Provider value={opening}>
        <Reader />
      </PageOpeningContext.Provider>,
    );
    expect(seen).toBe(book);
    // Goes through each end a page can have, leaving, unmounting and disposing, as none of them
    // may close the service.
    binding.leave();
    view.unmount();
    binding.dispose();
    expect(book.isClosed).toBe(false);
  });
});

/**
 * Set each time the probe renders, so a test can use it only after it has rendered a
 * KeptAlivePage.
 */
let navigate: NavigateFunction;
function NavigateProbe() {
  navigate = useNavigate();
  return null;
}

/** The symbol route, keeping every controller it builds. */
function symbolRoute(): { route: PageRoute; built: SymbolController[] } {
  // Filled in building order, so built[0] is the first opening's controller. Each call also makes
  // a new route object, and since loadPageModule caches by that object, no test starts with
  // another's loaded chunk.
  const built: SymbolController[] = [];
  const route: PageRoute = {
    path: '/symbol/:ticker',
    load: async () => ({
      page: SymbolPage,
      createController: (entry) => {
        const controller = symbolController(entry);
        built.push(controller);
        return controller;
      },
    }),
  };
  return { route, built };
}

/**
 * The route's page kept mounted while the location moves on, as Ionic keeps it, inside the
 * lifecycle and router contexts Ionic gives a page.
 */
function KeptAlivePage(props: {
  /**
   * Read only when the router mounts, as its initial entry; rendering again with another value
   * does not navigate.
   */
  at: string;
  route: PageRoute;
  lifecycle: InstanceType<typeof DefaultIonLifeCycleContext>;
  move?: RouteMove;
}): ReactNode {
  // RoutePage stands directly in the router, outside any Routes, so moving to another path does
  // not unmount it.
  return (
    <MemoryRouter initialEntries={[props.at]} future={ROUTER_FUTURE}>
      <NavigateProbe />
      <IonLifeCycleContext.Provider value={props.lifecycle}>
        {/* Only the route information is read of Ionic's router. */}
        <IonRouterContext.Provider value={{ routeInfo: props.move } as never}>
          <RoutePage route={props.route} fallback={null} />
        </IonRouterContext.Provider>
      </IonLifeCycleContext.Provider>
    </MemoryRouter>
  );
}

describe('route page', () => {
  let lifecycle: InstanceType<typeof DefaultIonLifeCycleContext>;
  beforeEach(() => {
    // A new context for each test, so leave hooks fired in one cannot reach callbacks registered
    // by an earlier page.
    lifecycle = new DefaultIonLifeCycleContext();
  });
  // Looks the input up at each call, because a new opening replaces the element and a kept
  // reference would point at the old one.
  const note = () => screen.getByTestId('note') as HTMLInputElement;
  /** Renders and waits for the route's chunk. */
  const show = async (page: ReactNode) => {
    let view!: ReturnType<typeof render>;
    // The async act lets the chunk's promise settle and React render its result before going on.
    await act(async () => {
      view = render(page);
    });
    // Waits for the AAPL page by name, so `show` suits only pages that open at that ticker.
    await screen.findByTestId('symbol-AAPL');
    return view;
  };

  it('builds the controller from the path and from what the move that opened it handed over, once', async () => {
    const { route, built } = symbolRoute();
    // The value is handed over before the page renders, as in a real move, and waits under its
    // path until the opening takes it.
    navigation.push('/symbol/AAPL', { handOver: 'from the search page' });
    await show(<KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} />);
    expect(built.map((c) => [c.ticker, c.handed])).toEqual([['AAPL', 'from the search page']]);
    // Taking the value removes it, so a later opening of the same path cannot receive it again.
    expect(navigation.takeHandOver('/symbol/AAPL')).toBeUndefined();
  });

  it('a page whose code is in already renders at once, without waiting on its load', async () => {
    const { route } = symbolRoute();
    // loadPageModule attaches its own handler before this await does, so the promise is already
    // marked fulfilled with its value when the test goes on.
    await loadPageModule(route);
    render(<KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} />);
    // A synchronous query on purpose: had the render suspended, the null fallback would be there
    // and this would throw.
    expect(screen.getByTestId('symbol-AAPL')).toBeTruthy();
  });

  it("a first render in a transition that waited on the page's code renders it when the code comes, without an error to recover from", async () => {
    // A real concurrent root, outside act: React replays the render that waited on the load.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    // Turned off so that React schedules the work itself and does not expect updates to be wrapped
    // in act; the finally block puts the earlier value back.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const recovered: unknown[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    // React reports here the errors it got over by rendering again. The page would still appear in
    // that case, so the empty list has to be checked separately.
    const root = createRoot(container, { onRecoverableError: (error) => recovered.push(error) });
    try {
      // This route has not been loaded, unlike the one in the test before, so the first render has
      // to wait for its chunk.
      const { route } = symbolRoute();
      startTransition(() =>
        root.render(<KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} />),
      );
      await waitFor(() =>
        expect(container.querySelector('[data-testid="symbol-AAPL"]')).not.toBeNull(),
      );
      expect(recovered).toEqual([]);
    } finally {
      // The root was not made by Testing Library's render, so cleanup() does not know it and it is
      // taken down by hand.
      root.unmount();
      container.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
        actEnvironment;
    }
  });

  it('a kept-alive page opened again for its path gets a new controller and fresh fields; coming back to it from above keeps both', async () => {
    const { route, built } = symbolRoute();
    await show(<KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} />);
    fireEvent.change(note(), { target: { value: 'typed' } });

    // Another page above, then back to this page's own entry: nothing changes.
    act(() => void navigate('/web?url=x'));
    // Going back lands on the original history entry with its original key, whereas the later
    // navigate to the same path pushes a new entry with a new key.
    act(() => void navigate(-1));
    expect(note().value).toBe('typed');
    expect(built).toHaveLength(1);

    // A new opening of the same path.
    act(() => void navigate('/symbol/AAPL'));
    expect(built).toHaveLength(2);
    expect(built[0]!.closes).toBe(1);
    expect(built[1]!.isClosed).toBe(false);
    // The input is uncontrolled, so it is empty again only because the new generation remounted
    // it.
    expect(note().value).toBe('');
  });

  // The number is how often the controller has closed once the leave hooks have run, before any
  // unmount.
  it.each<[string, RouteMove, number]>([
    ['covered by a push, keeps', { routeAction: 'push', routeDirection: 'forward' }, 0],
    ['popped by going back, closes', { routeAction: 'pop', routeDirection: 'back' }, 1],
  ])('a page %s its controller', async (_, move, closes) => {
    const { route, built } = symbolRoute();
    const view = await show(
      <KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} />,
    );
    // The move is in place before the hooks fire, so that the leave is judged by it.
    view.rerender(
      <KeptAlivePage at="/symbol/AAPL" route={route} lifecycle={lifecycle} move={move} />,
    );
    act(() => {
      // Fired by hand in Ionic's order, since no Ionic outlet runs here to do it.
      lifecycle.ionViewWillLeave();
      lifecycle.ionViewDidLeave();
    });
    expect(built[0]!.closes).toBe(closes);
    view.unmount();
    // An unmount releases once it is clear no StrictMode remount follows it.
    await Promise.resolve();
    // Both rows end at 1: the covered page closes only now, and the popped one is not counted
    // again.
    expect(built[0]!.closes).toBe(1);
  });
});

describe('leavesForGood', () => {
  // The action alone does not decide a pop: going back ends the page, while a jump to an address
  // is also a pop but has no direction and keeps it. A replace ends the page in both rows, and a
  // missing move keeps it.
  it.each<[string, RouteMove | undefined, boolean]>([
    ['a push above it', { routeAction: 'push', routeDirection: 'forward' }, false],
    ['going back', { routeAction: 'pop', routeDirection: 'back' }, true],
    ['a replace', { routeAction: 'replace', routeDirection: 'none' }, true],
    ['a new root', { routeAction: 'replace', routeDirection: 'root' }, true],
    ['the browser jumping to an address', { routeAction: 'pop', routeDirection: 'none' }, false],
    ['an unknown move', undefined, false],
  ])('%s: %s', (_, move, expected) => {
    expect(leavesForGood(move)).toBe(expected);
  });
});
