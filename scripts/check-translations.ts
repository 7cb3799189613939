/**
 * Fails when the translation tables disagree: a key one table has and another lacks, an empty
 * text, a text whose {{placeholders}} differ from the English one, a literal key used in src/
 * that the English table does not hold, or a key defined in two sections (the tables merge the
 * sections in order, so the later one would silently win).
 *
 *   npx tsx scripts/check-translations.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface KeyUse {
  readonly key: string;
  readonly line: number;
}

// t('key'), t("key"), i18n.t('key'), tKey('key'), i18nKey="key", i18nKey={'key'}
const CALL_PATTERN = /(?<![\w$])(?:t|tKey)\(\s*(['"])([^'"\\\n]+)\1\s*[,)]/g;
const PROP_PATTERN = /\bi18nKey\s*=\s*\{?\s*(['"])([^'"\\\n]+)\1/g;

export function findKeyUses(text: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const pattern of [CALL_PATTERN, PROP_PATTERN]) {
    for (const match of text.matchAll(pattern)) {
      const line = text.slice(0, match.index).split('\n').length;
      uses.push({ key: match[2]!, line });
    }
  }
  return uses.sort((a, b) => a.line - b.line);
}

function placeholders(text: string): string {
  const names = [...text.matchAll(/\{\{\s*([\w.]+)/g)].map((m) => m[1]!);
  return [...new Set(names)].sort().join(',');
}

/** Every disagreement as one readable line; none means the tables are sound. */
export function findTranslationProblems(
  tables: Tables,
  sources: readonly SourceFile[],
  sourceLocale: string,
): string[] {
  const problems: string[] = [];
  const locales = Object.keys(tables);
  const source = tables[sourceLocale];
  if (!source) return [`no table for the source locale ${sourceLocale}`];

  const allKeys = new Set(locales.flatMap((locale) => Object.keys(tables[locale]!)));
  for (const locale of locales) {
    const table = tables[locale]!;
    for (const key of allKeys) {
      if (!Object.hasOwn(table, key)) {
        const holders = locales.filter((other) => Object.hasOwn(tables[other]!, key));
        problems.push(`${locale}: missing key "${key}" (present in ${holders.join(', ')})`);
        continue;
      }
      const text = table[key]!;
      if (text.trim() === '') {
        problems.push(`${locale}: empty text for "${key}"`);
      } else if (locale !== sourceLocale && Object.hasOwn(source, key)) {
        const expected = placeholders(source[key]!);
        const actual = placeholders(text);
        if (expected !== actual) {
          problems.push(
            `${locale}: "${key}" has placeholders {${actual}} but ${sourceLocale} has {${expected}}`,
          );
        }
      }
    }
  }

  for (const file of sources) {
    for (const use of findKeyUses(file.text)) {
      if (!Object.hasOwn(source, use.key)) {
        problems.push(`${file.path}:${use.line}: key "${use.key}" is not in ${sourceLocale}`);
      }
    }
  }
  return problems;
}

/**
 * Keys that more than one section defines, in any of its tables. `sections` maps a section's
 * name to its tables by locale.
 */
export function findDuplicateKeys(sections: Readonly<Record<string, Tables>>): string[] {
  const holders = new Map<string, string[]>();
  for (const [name, tables] of Object.entries(sections)) {
    const keys = new Set(Object.values(tables).flatMap((table) => Object.keys(table)));
    for (const key of keys) holders.set(key, [...(holders.get(key) ?? []), name]);
  }
  return [...holders]
    .filter(([, names]) => names.length > 1)
    .map(([key, names]) => `key "${key}" is defined in more than one section: ${names.join(', ')}`);
}

/** The app's .ts/.tsx files under `dir`, tests and declarations left out. */
export function listSourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...listSourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files.sort();
}

async function main(): Promise<void> {
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  const { translationTables, coreTables, SOURCE_LOCALE } = await import('../src/i18n/tables');
  const { sectionsByFile } = await import('../src/i18n/sections');
  const sources = listSourceFiles(join(root, 'src')).map((path) => ({
    path: relative(root, path),
    text: readFileSync(path, 'utf8'),
  }));
  const problems = [
    ...findTranslationProblems(translationTables, sources, SOURCE_LOCALE),
    ...findDuplicateKeys({ core: coreTables, ...sectionsByFile }),
  ];
  if (problems.length > 0) {
    console.error(`Translation check failed with ${problems.length} problem(s):`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  const keyCount = Object.keys(translationTables[SOURCE_LOCALE]).length;
  const localeCount = Object.keys(translationTables).length;
  console.info(
    `Translations OK: ${keyCount} keys in ${localeCount} tables, ${sources.length} source files checked.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  void main();
}
