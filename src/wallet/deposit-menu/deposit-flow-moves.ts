import { navigation } from '../../core/navigation';
import {
  CRYPTO_ADDRESS_PATH,
  REMITTANCE_DEPOSIT_PATH,
  WIRE_ACCOUNT_INFO_PATH,
  type DepositFlowOpening,
} from '../paths';
import type { DepositFlowController } from './deposit-flow-controller';

/** The moves inside the deposit flow: each hands the flow on to the page it opens. */
function pushWithFlow(path: string, flow: DepositFlowController): void {
  const handOver: DepositFlowOpening = { flow };
  navigation.push(path, { handOver });
}

export const openWireAccountInfo = (flow: DepositFlowController) =>
  pushWithFlow(WIRE_ACCOUNT_INFO_PATH, flow);

export const openCryptoAddress = (flow: DepositFlowController) =>
  pushWithFlow(CRYPTO_ADDRESS_PATH, flow);

export const openRemittanceDeposit = (flow: DepositFlowController) =>
  pushWithFlow(REMITTANCE_DEPOSIT_PATH, flow);
