import { WalletDepositFlow } from './wallet-deposit-flow';
import WalletDepositPage from './wallet-deposit-page';

/** The USD deposit flow: every opening starts at the choice of method with a new flow. */
export const page = WalletDepositPage;

export function createController(): WalletDepositFlow {
  return new WalletDepositFlow();
}
