import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** A view that wants to know when its page is covered or uncovered by another page. */
export interface RouteAware {
  /** Its page was pushed and is showing. */
  didPush?(): void;
  /** The page above it was removed; it is showing again. */
  didPopNext?(): void;
  /** Another page was pushed over it. */
  didPushNext?(): void;
  /** Its page was removed. */
  didPop?(): void;
}

type RouteEvent = keyof RouteAware;

/** The app-wide observer of page routes: for each route, the views subscribed to it. */
export class AppRouteObserver {
  private readonly routes = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: string): void {
    let set = this.routes.get(route);
    if (!set) {
      set = new Set();
      this.routes.set(route, set);
    }
    set.add(aware);
  }

  /** Removes the view from every route; a route left without subscribers is dropped. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.routes) {
      set.delete(aware);
      if (set.size === 0) this.routes.delete(route);
    }
  }

  notify(route: string, event: RouteEvent): void {
    for (const aware of [...(this.routes.get(route) ?? [])]) aware[event]?.();
  }

  subscriberCount(route: string): number {
    return this.routes.get(route)?.size ?? 0;
  }
}

export const appRouteObserver = new AppRouteObserver();

/**
 * Subscribes `aware` with its page's route while the view is mounted and forwards the page's
 * lifecycle to the observer. Must be used inside the page's component tree.
 */
export function useRouteAware(route: string, aware: RouteAware): void {
  const entered = useRef(false);
  useEffect(() => {
    appRouteObserver.subscribe(aware, route);
    return () => {
      appRouteObserver.notify(route, 'didPop');
      appRouteObserver.unsubscribe(aware);
    };
  }, [aware, route]);
  useIonViewDidEnter(() => {
    appRouteObserver.notify(route, entered.current ? 'didPopNext' : 'didPush');
    entered.current = true;
  });
  useIonViewDidLeave(() => appRouteObserver.notify(route, 'didPushNext'));
}
