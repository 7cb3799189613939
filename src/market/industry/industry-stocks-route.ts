import type { PageEntry } from '../../ui/page-state/page-route';
import { industryArgs } from './industry-args';
import { IndustryStocksController } from './industry-stocks-controller';
import IndustryStocksPage from './industry-stocks-page';

/** The industry's chunk: its id in the path, its name in the query. */
export const page = IndustryStocksPage;

export function createController(entry: PageEntry): IndustryStocksController {
  const args = industryArgs(entry.params, entry.search);
  return new IndustryStocksController(args?.id ?? '', args?.name ?? '');
}
