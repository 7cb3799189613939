import { DepositFlowPage } from './deposit-flow-controller';
import DepositMenuPage from './deposit-menu-page';

/** The deposit menu: each opening starts a flow and reads the deposit account data afresh. */
export const page = DepositMenuPage;

export function createController(): DepositFlowPage {
  return new DepositFlowPage(undefined, (flow) => void flow.loadDepositData());
}
