/**
 * Where the lookup gets its tables. This module hands out all seven from memory, which is
 * what tests and the dev server use. The production build replaces it with a module of the
 * same shape that bundles English and fetches every other table as a chunk of its own (see
 * `locale-chunks-plugin.ts`), so a person reading English downloads no other language.
 */
import { translationTables } from './tables';
import type { LocaleCode } from './locale-codes';
import type { TranslationTable } from './types';

/** The tables the lookup holds from the start; English is always among them. */
export const preloadedTables: Readonly<Partial<Record<LocaleCode, TranslationTable>>> =
  translationTables;

/** Fetches the table of `locale`. */
export function loadTable(locale: LocaleCode): Promise<TranslationTable> {
  return Promise.resolve(translationTables[locale]);
}

/**
 * The page texts not among `preloadedTables`, by locale: none here, where every table is whole;
 * the production build's English leaves them out of the entry.
 */
export function loadPagesTables(): Promise<Partial<Record<LocaleCode, TranslationTable>>> {
  return Promise.resolve({});
}
