import type { PageEntry } from '../../ui/page-state/page-route';
import { newsDetailArgs } from '../paths';
import { NewsDetailController } from './news-detail-controller';
import NewsDetailPage from './news-detail-page';

/** The news article's chunk: each opening loads the article its path names. */
export const page = NewsDetailPage;

export function createController(entry: PageEntry): NewsDetailController {
  return new NewsDetailController(newsDetailArgs(entry.params));
}
