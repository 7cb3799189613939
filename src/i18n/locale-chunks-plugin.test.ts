/*
 * Runs a real Vite build of the lookup with the plugin into a temporary folder, imports the result
 * and compares its texts with those of the unbuilt lookup, `source`. One built module serves
 * nearly all the tests and keeps its locale and loaded tables between them. The first test
 * therefore has to run before anything else loads the pages' English.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as source from './index';
import { localeChunks } from './locale-chunks-plugin';
import { supportedLocales, translationTables, type LocaleCode } from './tables';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds `entry` as the app build does (with the plugin) into `outDir`. */
async function buildWithPlugin(entry: string, outDir: string): Promise<void> {
  // The project's own config stays out, so the plugin is the one addition to the build. Library
  // mode keeps the entry's exports, which lets the tests import the result and call it.
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [localeChunks()],
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry, formats: ['es'], fileName: 'entry' },
    },
  });
}

type Lookup = typeof source;

describe('the production build of the tables', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'locale-chunks-'));
  let lookup: Lookup;
  let entryText: string;

  beforeAll(async () => {
    await buildWithPlugin(join(here, 'index.ts'), outDir);
    entryText = readFileSync(join(outDir, 'entry.js'), 'utf8');
    // Imported by file URL, since a bare Windows path is not a valid import specifier.
    lookup = (await import(pathToFileURL(join(outDir, 'entry.js')).href)) as Lookup;
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  const others = supportedLocales.filter((code) => code !== 'en_US');

  it("bundles the first screen's English and fetches the pages' English with them", async () => {
    const english = translationTables.en_US;
    expect(lookup.t('launch_footerNotice')).toBe(english.launch_footerNotice);
    // This key belongs to the debug unlock rather than the core texts and stays in the entry
    // through the 'debug_code' prefix. `debug_title` does not match that prefix, so before the
    // pages' texts load the lookup answers with the key itself.
    expect(lookup.t('debug_codeTitle')).toBe(english.debug_codeTitle);
    expect(lookup.t('debug_title')).toBe('debug_title');
    expect(entryText).not.toContain(JSON.stringify(english.debug_title));
    await lookup.loadPageTexts();
    const keys = Object.keys(english) as (keyof typeof english)[];
    expect(keys.map((key) => lookup.t(key))).toEqual(keys.map((key) => source.t(key)));
  });

  it("a switch to English under open pages shows the earlier locale until the pages' English is in", async () => {
    // The query makes this a different module URL, so a second instance starts with its own state.
    // In the shared one the test above has already loaded the pages' English, and the switch would
    // have nothing to wait for.
    const fresh = (await import(`${pathToFileURL(join(outDir, 'entry.js')).href}?fresh`)) as Lookup;
    fresh.setI18nLocale('ja_JP');
    await fresh.i18nSettled();
    await fresh.loadPageTexts();
    expect(fresh.t('debug_title')).toBe(translationTables.ja_JP.debug_title);
    fresh.setI18nLocale('en_US');
    // Read with no await after the switch, while the pages' English is still on its way.
    expect(fresh.currentI18nLocale()).toBe('ja_JP');
    await fresh.i18nSettled();
    expect(fresh.currentI18nLocale()).toBe('en_US');
    expect(fresh.t('debug_title')).toBe(translationTables.en_US.debug_title);
  });

  it('gives each other table a chunk of its own', () => {
    const chunks = readdirSync(outDir).filter((name) => name !== 'entry.js');
    for (const code of others) {
      // English is not among these codes because it is split between the entry and the pages'
      // chunk.
      const own = chunks.filter((name) => name.startsWith(`${code}-`));
      expect(own, code).toHaveLength(1);
      expect(entryText).not.toContain(JSON.stringify(translationTables[code].debug_title));
    }
  });

  it.each(others)('fetches %s whole before making it current', async (code: LocaleCode) => {
    lookup.setI18nLocale(code);
    await lookup.i18nSettled();
    expect(lookup.currentI18nLocale()).toBe(code);
    // The same texts as the lookup over the whole tables gives.
    source.setI18nLocale(code);
    const keys = Object.keys(translationTables[code]) as (keyof typeof translationTables.en_US)[];
    expect(keys.map((key) => lookup.t(key))).toEqual(keys.map((key) => source.t(key)));
    expect(lookup.t('Market')).toBe(translationTables[code].Market);
    source.setI18nLocale('en_US');
    // No await is needed before the next check: the English table is already in, so the switch
    // applies within the call.
    lookup.setI18nLocale('en_US');
    expect(lookup.t('Market')).toBe('Market');
  });

  it('refuses a build whose app reads the tables module itself', async () => {
    const entry = join(outDir, 'reads-tables.ts');
    // Logging the table keeps the import in use, so the bundler cannot drop it. `tables.ts` then
    // appears among the chunk's modules, which is what generateBundle looks for.
    writeFileSync(
      entry,
      `import { translationTables } from ${JSON.stringify(join(here, 'tables.ts'))};\n` +
        'console.info(translationTables);\n',
    );
    await expect(buildWithPlugin(entry, join(outDir, 'refused'))).rejects.toThrow(
      /never through the tables themselves/,
    );
  });
});
