import type en_US from './en_US';
import type { sections } from './sections';

type SectionKey = (typeof sections)[number] extends infer S
  ? S extends { en_US: Readonly<Record<infer K, string>> }
    ? K
    : never
  : never;

/** A key of the source table; every other table must give a text for each. */
export type TranslationKey = keyof typeof en_US | SectionKey;

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** Values put into a text's `{{name}}` placeholders. */
export type TranslationParams = Readonly<Record<string, string | number>>;

/** The core texts each locale file gives; feature sections add the rest. */
export type CoreTranslationTable = Readonly<Record<keyof typeof en_US, string>>;
