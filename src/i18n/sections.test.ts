/*
 * Checks that a section's text reaches the lookup in each supported locale.
 */
import { describe, expect, it } from 'vitest';
import { setI18nLocale, supportedLocales, t } from './index';
import { translationTables } from './tables';

describe('translation sections', () => {
  it('merges a feature section into every locale table', () => {
    for (const locale of supportedLocales) {
      setI18nLocale(locale);
      expect(t('debug_title')).toBe(translationTables[locale].debug_title);
      // A missing text would come back as its key.
      expect(t('debug_title')).not.toBe('debug_title');
    }
    // The locale is module state, so it is put back.
    setI18nLocale('en_US');
  });
});
