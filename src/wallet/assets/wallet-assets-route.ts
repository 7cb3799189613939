import { WalletAssetsController } from './wallet-assets-controller';
import WalletAssetsPage from './wallet-assets-page';

/** The assets page in Wallet mode; each opening holds its own deposit and withdrawal lists. */
export const page = WalletAssetsPage;

export function createController(): WalletAssetsController {
  return new WalletAssetsController();
}
