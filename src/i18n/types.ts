import type en_US from './en_US';

/** A key of the source table; every other table must give a text for each. */
export type TranslationKey = keyof typeof en_US;

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** Values put into a text's `{{name}}` placeholders. */
export type TranslationParams = Readonly<Record<string, string | number>>;
