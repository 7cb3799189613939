/*
 * Pairs the text page with a controller that holds the arguments handed over when it was opened.
 */
import type { PageEntry } from '../../ui/page-state/page-route';
import { EditOpening, type TextEditArgs } from './edit-opening';
import { TextEditPage } from './edit-pages';

export const page = TextEditPage;

export function createController(entry: PageEntry<TextEditArgs>): EditOpening<TextEditArgs> {
  return new EditOpening(entry.handed);
}
