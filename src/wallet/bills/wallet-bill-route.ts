import { TransFerWay } from '../../core/enums';
import type { PageEntry } from '../../ui/page-state/page-route';
import type { WalletBillOpening } from '../paths';
import { WalletBillController } from './wallet-bill-controller';
import WalletBillPage from './wallet-bill-page';

/** The bill list; each opening has a list of its own. */
export const page = WalletBillPage;

/** The card's way as the opening named it; a page reached by its address shows the wire bills. */
export function createController(entry: PageEntry<WalletBillOpening>): WalletBillController {
  return new WalletBillController(entry.handed?.way ?? TransFerWay.wire);
}
