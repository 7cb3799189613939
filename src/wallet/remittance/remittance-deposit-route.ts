import type { PageEntry } from '../../ui/page-state/page-route';
import { DepositFlowController } from '../deposit-menu/deposit-flow-controller';
import type { DepositFlowOpening } from '../paths';
import RemittanceDepositPage from './remittance-deposit-page';
import { RemittanceDepositForm } from './remittance-deposit-form';

/** The remittance form, on the wire route's flow (one of its own when reached directly). */
export const page = RemittanceDepositPage;

export function createController(entry: PageEntry<DepositFlowOpening>): RemittanceDepositForm {
  const handed = entry.handed?.flow;
  return new RemittanceDepositForm(handed instanceof DepositFlowController ? handed : undefined);
}
