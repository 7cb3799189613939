// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  effectiveLocale,
  i18n,
  initI18n,
  setI18nLocale,
  supportedLocales,
  t,
  useT,
  type TranslationKey,
} from './index';
import { translationTables } from './tables';

// The tests share one i18next instance, so the locale goes back to English after each. Resources
// added by a test are not removed.
afterEach(() => setI18nLocale('en_US'));

describe('t', () => {
  // Reading right after the switch works only because a locale whose table is in memory switches
  // before `initI18n` returns.
  it.each(supportedLocales)('reads the %s table when that locale is current', (locale) => {
    initI18n(locale);
    expect(t('Market')).toBe(translationTables[locale].Market);
    expect(t('api_502')).toBe(translationTables[locale].api_502);
  });

  it('reads a table of the same language when the locale has none of its own', () => {
    setI18nLocale('zh_TW');
    expect(t('Trade')).toBe('交易');
    expect(effectiveLocale('zh_TW')).toBe('zh_CN');
  });

  it('prefers the locale’s own text over the same-language table', () => {
    // Gives zh_HK a single text of its own: Market comes from it, while Trade still falls through
    // to the zh_CN table, since fallback works key by key.
    i18n.addResource('zh_HK', 'translation', 'Market', '市場');
    setI18nLocale('zh_HK');
    expect(t('Market')).toBe('市場');
    expect(t('Trade')).toBe('交易');
  });

  it('shows a missing key itself instead of borrowing the English text', () => {
    i18n.addResource('en_US', 'translation', 'test_onlyInEnglish', 'Only in English');
    const key = 'test_onlyInEnglish' as TranslationKey;
    // ja_JP has its own table, so en_US is not in its fallback list.
    setI18nLocale('ja_JP');
    expect(t(key)).toBe('test_onlyInEnglish');
    expect(t('no_such_key' as TranslationKey)).toBe('no_such_key');
    setI18nLocale('en_US');
    expect(t(key)).toBe('Only in English');
  });

  it('reads English for a language without a table', () => {
    setI18nLocale('fr_FR');
    expect(t('Market')).toBe('Market');
    // The page is marked with the language of the texts shown, not with the one asked for.
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('fills placeholders without escaping', () => {
    i18n.addResource('en_US', 'translation', 'test_greeting', 'Hi {{name}} & co');
    // With escaping on, the name would come out as "&lt;Ann&gt;".
    expect(t('test_greeting' as TranslationKey, { name: '<Ann>' })).toBe('Hi <Ann> & co');
  });
});

describe('the document', () => {
  it.each([
    ['ar_SA', 'ar-SA', 'rtl'],
    ['zh_CN', 'zh-Hant', 'ltr'],
    ['zh_TW', 'zh-Hant', 'ltr'],
    ['ja_JP', 'ja-JP', 'ltr'],
    ['en_US', 'en-US', 'ltr'],
  ])('%s sets lang %s and dir %s on <html>', (locale, lang, dir) => {
    // Starting from Arabic leaves `dir` at rtl, so the ltr rows pass only if the second switch
    // really writes the attribute.
    setI18nLocale('ar_SA');
    setI18nLocale(locale);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });
});

describe('useT', () => {
  function TabLabel() {
    const tr = useT();
    return <span data-testid="label">{tr('Community')}</span>;
  }

  it('renders again when the locale changes', () => {
    setI18nLocale('en_US');
    render(<TabLabel />);
    expect(screen.getByTestId('label').textContent).toBe('Community');
    // `act` flushes the render that the language change triggers, so the label is read after it
    // has been updated.
    act(() => setI18nLocale('ko_KR'));
    expect(screen.getByTestId('label').textContent).toBe('커뮤니티');
  });
});
