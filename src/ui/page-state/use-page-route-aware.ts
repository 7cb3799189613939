import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useRouteAware, type RouteAware } from '../route-observer';

/**
 * Subscribes a page to `appRouteObserver` under the route it was opened with. Ionic keeps a
 * covered page mounted while the location moves on, so the route is taken once, at mount.
 * The callbacks may change from render to render; the observer keeps one stable entry per
 * view, which forwards to the latest ones, and the entry leaves every route at unmount.
 */
export function usePageRouteAware(aware: RouteAware): void {
  const location = useLocation();
  const [route] = useState(() => location.pathname);
  const latest = useRef(aware);
  latest.current = aware;
  const [entry] = useState<RouteAware>(() => ({
    didPush: () => latest.current.didPush?.(),
    didPopNext: () => latest.current.didPopNext?.(),
    didPushNext: () => latest.current.didPushNext?.(),
    didPop: () => latest.current.didPop?.(),
  }));
  useRouteAware(route, entry);
}
