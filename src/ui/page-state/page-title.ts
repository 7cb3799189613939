import { createContext, useContext, useEffect } from 'react';

/** The product's name: the document title of every page, after the page's own name. */
export const PRODUCT_NAME = 'Talvex';

/** "Sign in · Talvex"; the product's name alone for a page without a name. */
export function documentTitle(pageName?: string): string {
  const name = pageName?.trim();
  return name ? `${name} · ${PRODUCT_NAME}` : PRODUCT_NAME;
}

/**
 * Whether the bound page around a view is the one the router shows. Ionic keeps pages mounted
 * under the one on top, and those must not name the document. Outside a route (a component
 * test, a harness) a view counts as shown.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Names the document after the page while it is the one shown (the route binding names it
 * after the product alone whenever a page comes to the top, before this runs). Pass the
 * translated name, so that a change of language renames it too.
 */
export function usePageTitle(pageName: string | undefined): void {
  const shown = usePageShown();
  useEffect(() => {
    if (shown && typeof document !== 'undefined') document.title = documentTitle(pageName);
  }, [shown, pageName]);
}
