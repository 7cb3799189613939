import { WithdrawController } from './withdraw-controller';
import WithdrawPage from './withdraw-page';

/** The withdraw page; each opening reads the account and the card afresh. */
export const page = WithdrawPage;

export function createController(): WithdrawController {
  return new WithdrawController();
}
