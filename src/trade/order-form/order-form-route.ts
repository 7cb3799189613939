import { Controller } from '../../core/controller';
import type { PageEntry } from '../../ui/page-state/page-route';
import { isOrderFormOpening, OrderFormController } from './order-form-controller';
import OrderFormPage from './order-form-page';

/** Stands for a form opened without its symbol (a reload, a typed address): nothing to trade. */
export class MissingOrderForm extends Controller {}

/** The order form's chunk: its rules, controller and views load with the page. */
export const page = OrderFormPage;

export function createController(entry: PageEntry): OrderFormController | MissingOrderForm {
  return isOrderFormOpening(entry.handed)
    ? new OrderFormController(entry.handed)
    : new MissingOrderForm();
}
