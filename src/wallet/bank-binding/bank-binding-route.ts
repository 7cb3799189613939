import { BankBindingController } from './bank-binding-controller';
import BankBindingPage from './bank-binding-page';

/** The bank binding route's chunk: every opening starts at the notice with a new flow. */
export const page = BankBindingPage;

export function createController(): BankBindingController {
  return new BankBindingController();
}
