import { WalletRecordsController } from './wallet-records-controller';
import WalletRecordsPage from './wallet-records-page';

/** The ledger's chunk: every opening starts with no type and no date range (the coin stays). */
export const page = WalletRecordsPage;

export function createController(): WalletRecordsController {
  return new WalletRecordsController();
}
