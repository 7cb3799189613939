/*
 * Pairs the balance page with an opening that leaves the flow's controller registered.
 */
import { DeletionOpening } from './deletion-opening';
import { DeleteAccountBalancePage } from './deletion-pages';

export const page = DeleteAccountBalancePage;

export function createController(): DeletionOpening {
  return new DeletionOpening();
}
