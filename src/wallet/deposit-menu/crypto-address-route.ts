import { TransferPageType } from '../../core/enums';
import type { PageEntry } from '../../ui/page-state/page-route';
import type { DepositFlowOpening } from '../paths';
import { DepositFlowController, DepositFlowPage } from './deposit-flow-controller';
import CryptoAddressPage from './crypto-address-page';

/** The USDT addresses, read from the USDT list (the app state's default page type is USD). */
export const page = CryptoAddressPage;

export function createController(entry: PageEntry<DepositFlowOpening>): DepositFlowPage {
  const handed = entry.handed?.flow;
  return new DepositFlowPage(
    handed instanceof DepositFlowController ? handed : undefined,
    (flow) => {
      flow.showPageType(TransferPageType.usdtDeposit);
      if (handed === undefined) void flow.loadDepositData();
    },
  );
}
