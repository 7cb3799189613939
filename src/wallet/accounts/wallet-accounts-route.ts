import { MyPageController } from '../../account';
import WalletAccountsPage from './wallet-accounts-page';

/** The wallet accounts page: each opening refreshes the account status once it starts. */
export const page = WalletAccountsPage;

export function createController(): MyPageController {
  return new MyPageController();
}
