/*
 * Pairs the gender page with a controller that holds the arguments handed over when it was opened.
 */
import type { PageEntry } from '../../ui/page-state/page-route';
import { EditOpening, type GenderEditArgs } from './edit-opening';
import { GenderEditPage } from './edit-pages';

export const page = GenderEditPage;

export function createController(entry: PageEntry<GenderEditArgs>): EditOpening<GenderEditArgs> {
  return new EditOpening(entry.handed);
}
