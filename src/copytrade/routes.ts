/*
 * Lists the copy-trading pages as pairs of a path and a loader, each marked as needing a session.
 * A loader runs its dynamic import when it is called and not when the table is built, so reading
 * this list pulls in nothing but the path constants.
 */
import type { PageRoute } from '../ui/page-state/page-route';
import {
  COPY_TRADE_SETTINGS_PATH,
  FOLLOWED_PILOTS_PATH,
  PILOT_APPLY_PATH,
  PILOT_DETAIL_PATH,
  PILOT_HOME_PATH,
  PILOT_RANKING_PATH,
  PILOT_SEARCH_PATH,
  PILOT_SETTINGS_PATH,
  REWARDS_PATH,
  REWARD_USERS_PATH,
} from './paths';

/**
 * The copy-trading pages; each page's lazy chunk (`x-route.ts`) is listed here with its path
 * from `paths.ts`, and only here, so that none of the feature's code loads with the route table.
 */
export const copytradeRoutes: readonly PageRoute[] = [
  {
    path: PILOT_RANKING_PATH,
    // The import path stays a literal inside the arrow function: a bundler needs the literal to
    // split off the chunk, and the arrow puts off the loading.
    load: () => import('./ranking/pilot-ranking-route'),
    needsSession: true,
  },
  {
    path: PILOT_DETAIL_PATH,
    load: () => import('./detail/pilot-detail-route'),
    needsSession: true,
  },
  {
    path: COPY_TRADE_SETTINGS_PATH,
    load: () => import('./copy-trade/copy-trade-route'),
    needsSession: true,
  },
  {
    path: FOLLOWED_PILOTS_PATH,
    load: () => import('./followed/followed-pilots-route'),
    needsSession: true,
  },
  {
    path: PILOT_SETTINGS_PATH,
    load: () => import('./pilot-settings/pilot-settings-route'),
    needsSession: true,
  },
  {
    path: PILOT_SEARCH_PATH,
    load: () => import('./search/pilot-search-route'),
    needsSession: true,
  },
  {
    path: PILOT_HOME_PATH,
    load: () => import('./home/pilot-home-route'),
    needsSession: true,
  },
  {
    path: PILOT_APPLY_PATH,
    load: () => import('./apply/apply-pilot-route'),
    needsSession: true,
  },
  {
    path: REWARDS_PATH,
    load: () => import('./rewards/rewards-route'),
    needsSession: true,
  },
  {
    path: REWARD_USERS_PATH,
    // Separate from the rewards page's chunk; its `createController` takes the page entry, from
    // which it reads which users to list.
    load: () => import('./rewards/reward-users-route'),
    needsSession: true,
  },
];
