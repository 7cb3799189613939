import type { PageEntry } from '../../ui/page-state/page-route';
import { pilotPageArgs } from '../paths';
import { PilotDetailController } from './pilot-detail-controller';
import PilotDetailPage from './pilot-detail-page';

/** The pilot detail's chunk: a fresh controller per opening, so stacked pages keep their own. */
export const page = PilotDetailPage;

export function createController(entry: PageEntry): PilotDetailController {
  return new PilotDetailController(pilotPageArgs(entry));
}
