import { useEffect, useState } from 'react';
import type { Controller } from '../core/controller';
import { locator, type ServiceKey } from '../core/locator';
import { usePageOpening } from './page-state/page-opening';

/**
 * The controller of `type` (and `tag`) for the calling view. A page's own controller comes from
 * its route binding through context, not from the locator: two pages of one kind stacked each
 * read their own, and a kept-alive page opened again reads the new one. Anything else (session
 * services, long-lived state) is looked up in the locator, once per mounted view.
 */
export function useController<T>(type: ServiceKey<T>, tag?: string): T {
  const found = useOptionalController(type, tag);
  return found ?? locator.find(type, tag);
}

/**
 * As `useController`, for a page that may have no controller to show: a route whose binding
 * found nothing to build one from (an unknown symbol, an order form opened by its address), or
 * a session service not registered (signed out). The view then draws its missing state.
 */
export function useOptionalController<T>(type: ServiceKey<T>, tag?: string): T | undefined {
  const { controller } = usePageOpening();
  const pages = tag === undefined && controller instanceof type ? (controller as T) : undefined;
  const [registered] = useState(() =>
    pages === undefined ? locator.tryFind(type, tag) : undefined,
  );
  return pages ?? registered ?? locator.tryFind(type, tag);
}

/** Controllers a mounted view holds, built by it or handed over to it. */
const heldByViews = new WeakSet<Controller>();

/**
 * Whether a mounted view has taken `controller` on. A render alone does not: React may throw a
 * render away before it mounts (an interrupted or suspended first render) and run the view's
 * `create` again, which should then find a controller started ahead still there to hand over.
 */
export function isHeldByView(controller: Controller): boolean {
  return heldByViews.has(controller);
}

interface Held<C> {
  controller: C;
  generation: number;
}

/**
 * A controller the calling view owns (a list inside a tab, a panel two pages share): built once
 * per mount, initialised after mounting, closed when the view unmounts, and built afresh when
 * the page around the view is opened anew. `create` only constructs: it runs during a render,
 * which React may repeat or throw away, so subscriptions and loads belong in `onInit`.
 *
 * `create` may hand over a controller started ahead of the view (its loads already under way):
 * it is not initialised a second time, and the view closes it like one it built.
 *
 * React's StrictMode mounts, unmounts and mounts again in development: the second mount finds
 * the first controller closed and builds a new one, so the view never keeps a dead controller.
 */
export function useViewController<C extends Controller>(create: () => C): C {
  const { generation } = usePageOpening();
  const [held, setHeld] = useState<Held<C>>(() => ({ controller: create(), generation }));
  let shown = held;
  if (held.generation !== generation) {
    shown = { controller: create(), generation };
    setHeld(shown);
  }
  useEffect(() => {
    const { controller } = held;
    if (controller.isClosed) {
      setHeld({ controller: create(), generation: held.generation });
      return;
    }
    heldByViews.add(controller);
    if (!controller.isInitialised) controller.onInit();
    return () => controller.onClose();
    // One controller per mount and opening: a new `create` closure is not a reason to rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return shown.controller;
}
