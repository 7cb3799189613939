/*
 * Exercises the translation checker in three steps: finding literal keys in source text, comparing
 * the tables of each locale, and spotting keys that several sections define. Made-up inputs pin
 * the exact wording of the messages, and the closing case of each table suite runs the same
 * function on the app's real tables. The real-table run passes no source files, so checking keys
 * used in src/ is left to the script's main.
 */
import { describe, expect, it } from 'vitest';
import { sectionsByFile } from '../src/i18n/sections';
import { coreTables, translationTables, SOURCE_LOCALE } from '../src/i18n/tables';
import {
  findDuplicateKeys,
  findKeyUses,
  findTranslationProblems,
  type Tables,
} from './check-translations';

describe('findKeyUses', () => {
  // A key counts only when its closing quote is followed by a comma or parenthesis, which drops
  // the concatenated prefix. A word character before `t` rules out `set(` and `format(`, while the
  // dot in `i18n.t` is allowed.
  it.each([
    ["t('common_retry')", ['common_retry']],
    ['t("api_401", { code })', ['api_401']],
    ["i18n.t('a_b')", ['a_b']],
    ["const k = tKey('lang_followSystem');", ['lang_followSystem']],
    ['<Trans i18nKey="login_title" />', ['login_title']],
    ["<Trans i18nKey={'login_title'} />", ['login_title']],
    ["it('renders')", []],
    ["set('x'); format('y'); st('z')", []],
    ['t(`template_${x}`)', []],
    ['t(label)', []],
    ["t('prefix_' + x)", []],
  ])('%s', (source, keys) => {
    expect(findKeyUses(source).map((use) => use.key)).toEqual(keys);
  });

  it('gives the line of each use', () => {
    expect(findKeyUses("a\nt('x')\n\nt('y')")).toEqual([
      { key: 'x', line: 2 },
      { key: 'y', line: 4 },
    ]);
  });
});

describe('findTranslationProblems', () => {
  const tables: Tables = {
    en_US: { hello: 'Hello {{name}}', bye: 'Bye', onlyEn: 'Only' },
    ja_JP: { hello: 'こんにちは {{name}}', bye: '  ', extra: 'x' },
    ko_KR: { hello: '안녕 {{nom}}', bye: '안녕히', onlyEn: '만', extra: 'y' },
  };
  // `extra` exists in two tables yet is still reported, because uses are checked against the
  // source locale alone.
  const sources = [
    { path: 'src/a.tsx', text: "t('hello', { name });\nt('missing_one')" },
    { path: 'src/b.ts', text: "tKey('extra')" },
  ];

  it('lists every disagreement', () => {
    // Both sides are sorted, so the order of reporting is not part of the contract.
    expect(findTranslationProblems(tables, sources, 'en_US').sort()).toEqual(
      [
        'en_US: missing key "extra" (present in ja_JP, ko_KR)',
        'ja_JP: missing key "onlyEn" (present in en_US, ko_KR)',
        'ja_JP: empty text for "bye"',
        'ko_KR: "hello" has placeholders {nom} but en_US has {name}',
        'src/a.tsx:2: key "missing_one" is not in en_US',
        'src/b.ts:1: key "extra" is not in en_US',
      ].sort(),
    );
  });

  it('passes tables that agree', () => {
    const sound: Tables = { en_US: { a: 'A {{n}}' }, th_TH: { a: 'ก {{n}}' } };
    expect(findTranslationProblems(sound, [{ path: 'x.ts', text: "t('a')" }], 'en_US')).toEqual([]);
  });

  it('needs the source table', () => {
    expect(findTranslationProblems({ ja_JP: {} }, [], 'en_US')).toEqual([
      'no table for the source locale en_US',
    ]);
  });

  it('finds the app’s own tables sound', () => {
    expect(findTranslationProblems(translationTables, [], SOURCE_LOCALE)).toEqual([]);
  });
});

describe('findDuplicateKeys', () => {
  it('names every section that defines a key twice over, in any table', () => {
    // `ok` repeats only across the locales of one section, which is no duplicate. `own` is one,
    // though market defines it in ja_JP alone.
    const sections: Record<string, Tables> = {
      core: { en_US: { ok: 'OK', shared: 'Shared' }, ja_JP: { ok: 'OK', shared: '共有' } },
      trade: { en_US: { shared: 'Shared', own: 'Own' }, ja_JP: { shared: '共有', own: '自分' } },
      market: { en_US: { mine: 'Mine' }, ja_JP: { mine: '私の', own: '自分' } },
      chat: { en_US: { shared: 'Shared' } },
    };
    expect(findDuplicateKeys(sections).sort()).toEqual([
      'key "own" is defined in more than one section: trade, market',
      'key "shared" is defined in more than one section: core, trade, chat',
    ]);
  });

  it('finds each of the app’s keys in one section only', () => {
    expect(findDuplicateKeys({ core: coreTables, ...sectionsByFile })).toEqual([]);
  });
});
