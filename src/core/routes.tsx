import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { locator, type ServiceKey } from './locator';
import { LaunchController } from './launch/launch-controller';
import { HomeShellController } from './home/home-shell-controller';

/** What a route registers when its page mounts; its non-permanent types go when it unmounts. */
export interface RouteBinding {
  register(): void;
  types: readonly ServiceKey<unknown>[];
}

export interface RouteDef {
  path: string;
  page: LazyExoticComponent<ComponentType>;
  binding?: RouteBinding;
  /** The page needs a running session; without one the app starts from the launch page. */
  needsSession?: boolean;
}

const bindAtOnce = <T,>(type: ServiceKey<T>, create: () => T): RouteBinding => ({
  register: () => void locator.put(type, create()),
  types: [type],
});

const bindLazily = <T,>(type: ServiceKey<T>, create: () => T, rebuild = false): RouteBinding => ({
  register: () => locator.lazyPut(type, create, { rebuild }),
  types: [type],
});

export const routeTable: readonly RouteDef[] = [
  {
    path: '/home',
    page: lazy(() => import('./home/home-shell-page')),
    binding: bindLazily(HomeShellController, () => new HomeShellController()),
    needsSession: true,
  },
  {
    path: '/start',
    page: lazy(() => import('./launch/launch-page')),
    binding: bindAtOnce(LaunchController, () => new LaunchController()),
  },
  {
    path: '/login',
    page: lazy(() => import('../account/login-page')),
  },
];

export const INITIAL_ROUTE = '/start';
