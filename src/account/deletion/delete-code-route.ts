/*
 * Pairs the code page with an opening that leaves the flow's controller registered.
 */
import { DeletionOpening } from './deletion-opening';
import { DeleteAccountCodePage } from './deletion-pages';

export const page = DeleteAccountCodePage;

export function createController(): DeletionOpening {
  return new DeletionOpening();
}
