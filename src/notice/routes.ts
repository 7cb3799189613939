import type { PageRoute } from '../ui/page-state/page-route';
import { NOTICE_CENTER_PATH, NOTICE_DETAIL_PATH } from './paths';

/** The notice pages, each loading with its own chunk. */
export const noticeRoutes: readonly PageRoute[] = [
  { path: NOTICE_CENTER_PATH, load: () => import('./center/notice-center-route') },
  { path: NOTICE_DETAIL_PATH, load: () => import('./detail/notice-detail-route') },
];
