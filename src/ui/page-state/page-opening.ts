import { createContext, useContext } from 'react';
import type { PageOpening } from './page-binding';

/** The opening of the bound page a view belongs to; given by the route's page binding. */
export const PageOpeningContext = createContext<PageOpening | undefined>(undefined);

const UNBOUND: PageOpening = {
  generation: 0,
  entry: { pathname: '', search: '', params: {}, handed: undefined },
  controller: undefined,
};

/**
 * The current opening of the page around the calling view. A view rendered outside a route
 * (a component test, a sheet in a harness) sees one opening with an empty entry.
 */
export function usePageOpening(): PageOpening {
  return useContext(PageOpeningContext) ?? UNBOUND;
}
