/*
 * Ties each group path to the module that serves it. The modules are named only inside load
 * functions, so listing the routes here loads none of them; a page's code is fetched when its load
 * is called. Every entry is marked as needing a session.
 */
import type { PageRoute } from '../../ui/page-state/page-route';
import {
  GROUP_ADMINS_PATH,
  GROUP_BLACKLIST_PATH,
  GROUP_DETAIL_PATH,
  GROUP_MEMBER_PICKER_PATH,
  GROUP_MEMBERS_PATH,
  GROUP_PERMISSIONS_PATH,
  GROUP_SETTINGS_PATH,
} from '../paths';

/** The group pages; each page's chunk is listed here only. */
export const groupRoutes: readonly PageRoute[] = [
  {
    path: GROUP_DETAIL_PATH,
    // The path is written out as a literal because bundlers need that to split the module into its
    // own chunk.
    load: () => import('./detail/group-detail-route'),
    needsSession: true,
  },
  {
    path: GROUP_SETTINGS_PATH,
    load: () => import('./settings/group-settings-route'),
    needsSession: true,
  },
  {
    path: GROUP_MEMBERS_PATH,
    load: () => import('./members/group-member-list-route'),
    needsSession: true,
  },
  { path: GROUP_ADMINS_PATH, load: () => import('./admins/group-admin-route'), needsSession: true },
  {
    path: GROUP_BLACKLIST_PATH,
    load: () => import('./blacklist/group-blacklist-route'),
    needsSession: true,
  },
  {
    path: GROUP_PERMISSIONS_PATH,
    load: () => import('./permissions/group-permission-route'),
    needsSession: true,
  },
  {
    path: GROUP_MEMBER_PICKER_PATH,
    load: () => import('./picker/member-picker-route'),
    needsSession: true,
  },
];
