import { AccountStatusController } from '../../account';
import { locator } from '../../core/locator';
import { AssetsController } from './assets-controller';
import { WalletAssetsPage } from './assets-page';
import { FundOrderHistoryController } from './fund-order-history-controller';

/** The assets page in Wallet mode; each opening holds its own deposit and withdrawal lists. */
export const page = WalletAssetsPage;

export function createController(): AssetsController {
  const account = locator.find(AccountStatusController);
  return new AssetsController(account, new FundOrderHistoryController({ account: () => account }));
}
