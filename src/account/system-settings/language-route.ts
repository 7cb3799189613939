import type { PageEntry } from '../../ui/page-state/page-route';
import type { LanguageChoice } from '../paths';
import { LanguagePageController } from './language-page-controller';
import LanguagePage from './language-page';

/** The language list's chunk; the preferences page hands over the choice it keeps. */
export const page = LanguagePage;

export function createController(entry: PageEntry<LanguageChoice>): LanguagePageController {
  return new LanguagePageController(entry.handed);
}
