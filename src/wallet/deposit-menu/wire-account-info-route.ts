import { TransferPageType } from '../../core/enums';
import type { PageEntry } from '../../ui/page-state/page-route';
import type { DepositFlowOpening } from '../paths';
import { DepositFlowController, DepositFlowPage } from './deposit-flow-controller';
import WireAccountInfoPage from './wire-account-info-page';

/** The bank account to wire to, on the menu's flow (a flow of its own when reached directly). */
export const page = WireAccountInfoPage;

export function createController(entry: PageEntry<DepositFlowOpening>): DepositFlowPage {
  const handed = entry.handed?.flow;
  return new DepositFlowPage(
    handed instanceof DepositFlowController ? handed : undefined,
    (flow) => {
      flow.showPageType(TransferPageType.usd);
      if (handed === undefined) void flow.loadDepositData();
    },
  );
}
