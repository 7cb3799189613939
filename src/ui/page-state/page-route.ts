import type { ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import type { Lifecycle } from '../../core/locator';

/** One opening of a page: where it was opened and what the move that opened it handed over. */
export interface PageEntry<Handed = unknown> {
  /** The location's path, e.g. "/symbol/AAPL". */
  readonly pathname: string;
  /** Its query, with the "?" ("" without one). */
  readonly search: string;
  /** The path's arguments by the names in the route's path ("/symbol/:ticker"). */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** What `open…()` handed over for this opening; undefined for a page reached by its address. */
  readonly handed: Handed | undefined;
}

/**
 * What a route's lazy chunk gives: the page, and how to build the page's controller for one
 * opening. The controller module is imported by the chunk, never by the route table, so it
 * loads with its page.
 */
export interface PageModule {
  page: ComponentType;
  // A method, so that a chunk may declare the hand-over type its opening helper passes.
  createController?(entry: PageEntry): Lifecycle;
}

export interface PageRoute {
  path: string;
  load(): Promise<PageModule>;
  /** The page needs a running session; without one the app starts from the launch page. */
  needsSession?: boolean;
  /** Only for a person who unlocked the debug page with its access code. */
  needsDebugUnlock?: boolean;
}

const loads = new WeakMap<PageRoute, Promise<PageModule>>();

/**
 * The route's chunk, loaded once (a failed load is tried again at the next call); the launch
 * page loads the page after it this way during its wait.
 */
export function loadPageModule(route: PageRoute): Promise<PageModule> {
  let loading = loads.get(route);
  if (!loading) {
    const load: SettledLoad = route.load();
    loading = load;
    loads.set(route, load);
    load.then(
      (module) => {
        // React's `use` reads a promise marked so at once, without suspending.
        load.status = 'fulfilled';
        load.value = module;
      },
      () => loads.delete(route),
    );
  }
  return loading;
}

/** A load as React's `use` reads it: once marked fulfilled, its value is taken at once. */
type SettledLoad = Promise<PageModule> & { status?: 'fulfilled'; value?: PageModule };

/** The entry of an opening of `route` at `location`, with what was handed over for it. */
export function pageEntry(
  route: Pick<PageRoute, 'path'>,
  location: { pathname: string; search: string },
  handed?: unknown,
): PageEntry {
  const params = matchPath(route.path, location.pathname)?.params ?? {};
  return { pathname: location.pathname, search: location.search, params, handed };
}
