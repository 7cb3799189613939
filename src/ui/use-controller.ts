import { useState } from 'react';
import { locator, type ServiceKey } from '../core/locator';
import { usePageOpening } from './page-state/page-opening';

/**
 * The controller of `type` (and `tag`) for the calling view. A page's own controller comes from
 * its route binding through context, not from the locator: two pages of one kind stacked each
 * read their own, and a kept-alive page opened again reads the new one. Anything else (session
 * services, long-lived state) is looked up in the locator, once per mounted view.
 */
export function useController<T>(type: ServiceKey<T>, tag?: string): T {
  const { controller } = usePageOpening();
  const pages = tag === undefined && controller instanceof type ? (controller as T) : undefined;
  const [registered] = useState(() => (pages === undefined ? locator.find(type, tag) : undefined));
  return pages ?? registered ?? locator.find(type, tag);
}
