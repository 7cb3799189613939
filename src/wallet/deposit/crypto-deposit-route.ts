import CryptoDepositPage from './crypto-deposit-page';
import { WalletHomeController } from './wallet-home-controller';

/** The USDT deposit page: each opening starts on TRC20 with its address loading. */
export const page = CryptoDepositPage;

export function createController(): WalletHomeController {
  return new WalletHomeController(undefined, 'tron');
}
