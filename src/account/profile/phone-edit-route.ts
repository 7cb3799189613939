/*
 * Pairs the phone page with a controller that holds the arguments handed over when it was opened.
 */
import type { PageEntry } from '../../ui/page-state/page-route';
import { EditOpening, type PhoneEditArgs } from './edit-opening';
import { PhoneEditPage } from './edit-pages';

export const page = PhoneEditPage;

export function createController(entry: PageEntry<PhoneEditArgs>): EditOpening<PhoneEditArgs> {
  return new EditOpening(entry.handed);
}
