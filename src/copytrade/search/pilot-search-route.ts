import { PilotSearchController } from './pilot-search-controller';
import PilotSearchPage from './pilot-search-page';

/** The pilot search's chunk: the history is read afresh at each opening. */
export const page = PilotSearchPage;

export function createController(): PilotSearchController {
  return new PilotSearchController();
}
