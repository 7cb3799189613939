import type { PageEntry } from '../../ui/page-state/page-route';
import { pilotRankingArgs } from '../paths';
import { PilotRankingController } from './pilot-ranking-controller';
import PilotRankingPage from './pilot-ranking-page';

/** The ranking list's chunk: a fresh controller per opening, from what the opener handed over. */
export const page = PilotRankingPage;

export function createController(entry: PageEntry): PilotRankingController {
  return new PilotRankingController(pilotRankingArgs(entry));
}
