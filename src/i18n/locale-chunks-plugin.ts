/**
 * Build step for the translation tables. Each feature section holds its texts in all seven
 * locales in one file, and a bundler cannot split a module: left alone, every language would
 * ride in the first download. This plugin replaces `table-source.ts` in the production build
 * with a module that bundles the English table and imports each other table as a chunk of
 * its own, the tables being those `tables.ts` merges (the ones the translation check reads).
 * English itself is split: the first screen's texts (the launch page, its debug unlock, and
 * what a dialog or a failed request may show over it) stay in the entry, the pages' texts are
 * a chunk the routes load with their pages (`loadPageTexts`).
 */
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { SOURCE_LOCALE, supportedLocales } from './locale-codes';
import type * as SectionsModule from './sections';
import type * as TablesModule from './tables';
import type { TranslationTable } from './types';

type Tables = (typeof TablesModule)['translationTables'];
type CoreTables = (typeof TablesModule)['coreTables'];
type SectionFile = keyof (typeof SectionsModule)['sectionsByFile'];

/** Sections the first screen may show, besides the core texts each locale file holds. */
export const FIRST_SCREEN_SECTIONS: readonly SectionFile[] = ['http-failures'];
/**
 * Keys of other sections the first screen shows: the debug unlock's access-code prompt, and the
 * close button of the dialog card the new-build prompt shows over it. The rest of the shared
 * widgets' texts (posters, permissions, the opening prompts) only ever show on pages.
 */
export const FIRST_SCREEN_KEY_PREFIXES: readonly string[] = ['debug_code', 'sharedUi_close'];

/** Chunk name of the source locale's page texts. */
const PAGES_TABLE = `${SOURCE_LOCALE}-pages`;

export interface SourceTableParts {
  firstScreen: Record<string, string>;
  pages: Record<string, string>;
}

/** The source table split into what the entry bundles and what the pages load. */
export function splitSourceTable(
  whole: TranslationTable,
  core: Readonly<Record<string, string>>,
  firstScreenSections: readonly Readonly<Record<string, string>>[],
): SourceTableParts {
  const kept = new Set([
    ...Object.keys(core),
    ...firstScreenSections.flatMap((section) => Object.keys(section)),
  ]);
  const parts: SourceTableParts = { firstScreen: {}, pages: {} };
  for (const [key, text] of Object.entries(whole)) {
    const first = kept.has(key) || FIRST_SCREEN_KEY_PREFIXES.some((p) => key.startsWith(p));
    (first ? parts.firstScreen : parts.pages)[key] = text;
  }
  return parts;
}

const TABLE_PREFIX = 'virtual:locale-table/';
const RESOLVED_PREFIX = `\0${TABLE_PREFIX}`;

/** Source of the build's `table-source.ts`. */
export function tableSourceModule(): string {
  const others = supportedLocales.filter((code) => code !== SOURCE_LOCALE);
  const chunks = others
    .map((code) => `  ${code}: () => import(${JSON.stringify(TABLE_PREFIX + code)}),`)
    .join('\n');
  return [
    `import source from ${JSON.stringify(TABLE_PREFIX + SOURCE_LOCALE)};`,
    `export const preloadedTables = { ${SOURCE_LOCALE}: source };`,
    `const chunks = {\n${chunks}\n};`,
    'export function loadTable(locale) {',
    '  const chunk = chunks[locale];',
    '  if (!chunk) return Promise.reject(new Error(`no table for ${locale}`));',
    '  return chunk().then((module) => module.default);',
    '}',
    'export function loadPagesTables() {',
    `  return import(${JSON.stringify(TABLE_PREFIX + PAGES_TABLE)})` +
      `.then((module) => ({ ${SOURCE_LOCALE}: module.default }));`,
    '}',
    '',
  ].join('\n');
}

/**
 * Source of one table's module (the source locale's is its first-screen part, "<source>-pages"
 * the rest); JSON.parse reads a large literal faster than JS does.
 */
export function tableModule(
  tables: Tables,
  code: string,
  sourceParts?: SourceTableParts,
): string | undefined {
  let table: Readonly<Record<string, string>>;
  if (code === SOURCE_LOCALE && sourceParts) table = sourceParts.firstScreen;
  else if (code === PAGES_TABLE && sourceParts) table = sourceParts.pages;
  else if ((supportedLocales as readonly string[]).includes(code))
    table = tables[code as keyof Tables];
  else return undefined;
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});\n`;
}

const normalise = (path: string) => path.replace(/\\/g, '/');

export function localeChunks(): Plugin {
  const here = normalise(fileURLToPath(new URL('.', import.meta.url)));
  const tableSource = `${here}table-source.ts`;
  // Reaching these from app code would put every language into the app again.
  const wholeTables = [`${here}tables.ts`, `${here}sections/`];
  let tables: Tables | undefined;
  let sourceParts: SourceTableParts | undefined;
  return {
    name: 'talvex-locale-chunks',
    apply: 'build',
    async buildStart() {
      // Read at build time rather than imported here: the config would otherwise depend on
      // every section, and the dev server restart whenever a text changes.
      const loaded = await runnerImport<typeof TablesModule>(`${here}tables.ts`, {
        configFile: false,
        logLevel: 'silent',
      });
      tables = loaded.module.translationTables;
      const core: CoreTables = loaded.module.coreTables;
      const { module: sectionsModule } = await runnerImport<typeof SectionsModule>(
        `${here}sections/index.ts`,
        { configFile: false, logLevel: 'silent' },
      );
      sourceParts = splitSourceTable(
        tables[SOURCE_LOCALE],
        core[SOURCE_LOCALE],
        FIRST_SCREEN_SECTIONS.map((file) => sectionsModule.sectionsByFile[file][SOURCE_LOCALE]),
      );
    },
    resolveId(source) {
      return source.startsWith(TABLE_PREFIX) ? `\0${source}` : undefined;
    },
    load(id) {
      if (normalise(id) === tableSource) return tableSourceModule();
      if (id.startsWith(RESOLVED_PREFIX))
        return tableModule(tables!, id.slice(RESOLVED_PREFIX.length), sourceParts);
      return undefined;
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const whole = output.moduleIds.find((id) =>
          wholeTables.some((path) => normalise(id).startsWith(path)),
        );
        if (whole) {
          this.error(
            `${whole} is bundled into ${output.fileName}: app code reads texts through ` +
              'src/i18n/index.ts, never through the tables themselves',
          );
        }
      }
    },
  };
}
