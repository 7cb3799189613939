/*
 * Pairs the reason page with an opening that leaves the flow's controller registered.
 */
import { DeletionOpening } from './deletion-opening';
import { DeleteAccountReasonPage } from './deletion-pages';

export const page = DeleteAccountReasonPage;

export function createController(): DeletionOpening {
  return new DeletionOpening();
}
