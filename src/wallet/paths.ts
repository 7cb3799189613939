/*
 * The wallet pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening. The binding flow's path lives in core, beside the other pages
 * that features below the wallet open.
 */

import { navigation } from '../core/navigation';

export {
  BANK_BINDING_PATH,
  WALLET_ASSETS_PATH,
  openBankBinding,
  openWalletAssets,
} from '../core/shell-paths';

/** The wallet ledger ("Account History"). */
export const WALLET_RECORDS_PATH = '/wallet/records';

/** The ledger with no type and no date range; each opening has a list of its own. */
export function openWalletRecords(): void {
  navigation.push(WALLET_RECORDS_PATH);
}
