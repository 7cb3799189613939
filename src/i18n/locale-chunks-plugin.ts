/**
 * Build step for the translation tables. Each feature section holds its texts in all seven
 * locales in one file, and a bundler cannot split a module: left alone, every language would
 * ride in the first download. This plugin replaces `table-source.ts` in the production build
 * with a module that bundles the English table and imports each other table as a chunk of
 * its own, the tables being those `tables.ts` merges (the ones the translation check reads).
 */
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { SOURCE_LOCALE, supportedLocales } from './locale-codes';
import type * as TablesModule from './tables';

type Tables = (typeof TablesModule)['translationTables'];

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
    '',
  ].join('\n');
}

/** Source of one table's module; JSON.parse reads a large literal faster than JS does. */
export function tableModule(tables: Tables, code: string): string | undefined {
  if (!(supportedLocales as readonly string[]).includes(code)) return undefined;
  const table = tables[code as keyof Tables];
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});\n`;
}

const normalise = (path: string) => path.replace(/\\/g, '/');

export function localeChunks(): Plugin {
  const here = normalise(fileURLToPath(new URL('.', import.meta.url)));
  const tableSource = `${here}table-source.ts`;
  // Reaching these from app code would put every language into the app again.
  const wholeTables = [`${here}tables.ts`, `${here}sections/`];
  let tables: Tables | undefined;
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
    },
    resolveId(source) {
      return source.startsWith(TABLE_PREFIX) ? `\0${source}` : undefined;
    },
    load(id) {
      if (normalise(id) === tableSource) return tableSourceModule();
      if (id.startsWith(RESOLVED_PREFIX))
        return tableModule(tables!, id.slice(RESOLVED_PREFIX.length));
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
