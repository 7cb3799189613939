import type { PageRoute } from '../../ui/page-state/page-route';
import { GROUP_DETAIL_PATH } from '../paths';

/** The group pages; each page's chunk is listed here only. */
export const groupRoutes: readonly PageRoute[] = [
  {
    path: GROUP_DETAIL_PATH,
    load: () => import('./detail/group-detail-route'),
    needsSession: true,
  },
];
