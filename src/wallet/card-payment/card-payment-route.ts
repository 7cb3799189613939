import type { PageEntry } from '../../ui/page-state/page-route';
import { t } from '../../i18n';
import type { CardPaymentOpening } from '../paths';
import { CardPaymentController } from './card-payment-controller';
import CardPaymentPage from './card-payment-page';

/** The card payment page; each opening reads the bound card afresh. */
export const page = CardPaymentPage;

/** The title the opening named; a page reached by its address is the deposit's "Add money". */
export function createController(entry: PageEntry<CardPaymentOpening>): CardPaymentController {
  return new CardPaymentController(entry.handed?.title ?? t('walletPage_addMoney'));
}
