import type { PageEntry } from '../../ui/page-state/page-route';
import type { NoticeItem } from '../models';
import { NoticeDetailController } from './notice-detail-controller';
import NoticeDetailPage from './notice-detail-page';

/** A notice's page; reached by its address (no notice handed over) it has nothing to show. */
export const page = NoticeDetailPage;

export function createController(entry: PageEntry<NoticeItem>): NoticeDetailController {
  return new NoticeDetailController(entry.handed);
}
