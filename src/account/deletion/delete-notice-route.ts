/*
 * Pairs the notice page with the opening that ends the flow.
 */
import { DeletionOpening } from './deletion-opening';
import { DeleteAccountNoticePage } from './deletion-pages';

export const page = DeleteAccountNoticePage;

export function createController(): DeletionOpening {
  return new DeletionOpening(true);
}
