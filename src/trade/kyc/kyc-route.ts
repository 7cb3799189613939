import { KycPageController } from './kyc-page-controller';
import KycPage from './kyc-page';

/** The KYC page's chunk: it takes no arguments. */
export const page = KycPage;

export function createController(): KycPageController {
  return new KycPageController();
}
