import { useIonRouter, useIonViewDidLeave, useIonViewWillLeave } from '@ionic/react';
import {
  startTransition,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { matchPath, useLocation, type Location } from 'react-router-dom';
import { navigation } from '../../core/navigation';
import { PageBinding, type PageOpening } from './page-binding';
import { PageOpeningContext } from './page-opening';
import { documentTitle, PageShownContext } from './page-title';
import { pageSwapsCovered } from './page-swap-cover';
import { loadPageModule, pageEntry, type PageModule, type PageRoute } from './page-route';

/** How Ionic describes the navigation under way (the parts read here). */
export interface RouteMove {
  routeAction?: string;
  routeDirection?: string;
}

/**
 * Whether the page that leaves in `move` goes for good: popped by going back, replaced, or
 * cleared by a move to a new root. A push only covers it, and a jump to an address (the
 * browser's own history) leaves it in the history below.
 */
export function leavesForGood(move: RouteMove | undefined): boolean {
  if (!move) return false;
  return (
    move.routeDirection === 'root' ||
    move.routeAction === 'replace' ||
    (move.routeAction === 'pop' && move.routeDirection === 'back')
  );
}

/** A route's page once its chunk has loaded, with the controller of its current opening. */
export function RoutePage({ route, fallback }: { route: PageRoute; fallback: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <BoundRoutePage route={route} />
    </Suspense>
  );
}

function openAt(binding: PageBinding, route: PageRoute, at: Location): PageOpening {
  const path = at.pathname + at.search;
  // A move that hands something over opens the page anew even when the router shows the
  // history entry it already stood on (a root move back to the home below).
  return binding.enter(
    at.key,
    () => pageEntry(route, at, navigation.takeHandOver(path)),
    navigation.hasHandOver(path),
  );
}

function newBinding(module: PageModule): PageBinding {
  return new PageBinding(module.createController?.bind(module));
}

/**
 * Reads the route's code and nothing else: a render that waited on the load is replayed once
 * it settles, with the hooks it had called by then, so the component that waits calls none.
 * A page whose code is in renders at once (its load is marked fulfilled): waiting on even a
 * settled load suspends the first render, and React holds a revealed Suspense boundary back for
 * up to 300 ms.
 */
function BoundRoutePage({ route }: { route: PageRoute }) {
  return <OpenedRoutePage route={route} module={use(loadPageModule(route))} />;
}

function OpenedRoutePage({ route, module }: { route: PageRoute; module: PageModule }) {
  const location = useLocation();
  const move = useIonRouter().routeInfo as RouteMove | undefined;
  const [binding] = useState(() => newBinding(module));
  const [opening, setOpening] = useState<PageOpening | undefined>(undefined);

  // Controllers are built after a commit, never during a render: React may throw a render away
  // (a view below suspends) and run it again, which would build a second controller and find
  // the hand-over taken. The layout effect re-renders before the page is painted (but see the
  // cover below).
  //
  // Ionic keeps pages mounted while the location moves on, and shows a kept-alive page again
  // when its path opens anew. A location of this page's own path is therefore an opening of
  // it — a new one unless it is the history entry the page was opened for. Other pages'
  // locations leave it as it is.
  useLayoutEffect(() => {
    const opened = binding.opening;
    const ownPath = opened
      ? location.pathname === opened.entry.pathname
      : matchPath(route.path, location.pathname) !== null;
    if (!ownPath) return;
    const next = openAt(binding, route, location);
    // A page's first render is its largest. Under a cover (the launch screen) it may take a few
    // frames: as a transition React renders it in slices, and input is never held up behind it.
    // Uncovered it comes before the next paint, as a move to a new root has taken the page below
    // away at once.
    if (opened === undefined && pageSwapsCovered()) startTransition(() => setOpening(next));
    else setOpening(next);
  }, [binding, route, location]);

  // Ionic announces the leave after the route has changed: the move it reports by then is the
  // one that takes this page away.
  const latestMove = useRef(move);
  latestMove.current = move;
  const goingForGood = useRef(false);
  useIonViewWillLeave(() => {
    goingForGood.current = leavesForGood(latestMove.current);
  });
  useIonViewDidLeave(() => {
    if (goingForGood.current) binding.leave();
    goingForGood.current = false;
  });
  // StrictMode unmounts a page on trial and mounts it again at once, in the same task: only an
  // unmount still standing a moment later releases the controller, so the trial one neither
  // closes it nor builds a second from a hand-over already taken.
  const unmounted = useRef(false);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      queueMicrotask(() => {
        if (unmounted.current) binding.dispose();
      });
    };
  }, [binding]);

  // The page on top is the one whose opening is the location shown. A page coming to the top
  // names the document after the product; a page with a name of its own renames it in its
  // passive effect (`usePageTitle`), which runs after this layout effect.
  const shown =
    opening !== undefined &&
    location.pathname === opening.entry.pathname &&
    location.search === opening.entry.search;
  useLayoutEffect(() => {
    if (shown) document.title = documentTitle();
  }, [shown]);

  if (!opening) return null;
  const Page = module.page;
  return (
    <PageOpeningContext.Provider value={opening}>
      <PageShownContext.Provider value={shown}>
        <Page />
      </PageShownContext.Provider>
    </PageOpeningContext.Provider>
  );
}
