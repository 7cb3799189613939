import type { PageEntry } from '../../ui/page-state/page-route';
import { pilotPageArgs } from '../paths';
import { CopyTradeSettingsController } from './copy-trade-controller';
import CopyTradeSettingsPage from './copy-trade-page';

/** The copy-trade settings' chunk: a form of its own per opening. */
export const page = CopyTradeSettingsPage;

export function createController(entry: PageEntry): CopyTradeSettingsController {
  return new CopyTradeSettingsController(pilotPageArgs(entry));
}
