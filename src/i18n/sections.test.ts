import { describe, expect, it } from 'vitest';
import { t, setI18nLocale } from './index';

describe('translation sections', () => {
  it('merges a feature section into every locale table', () => {
    setI18nLocale('ja_JP');
    expect(t('debug_title')).toBe('デバッグ');
    setI18nLocale('en_US');
    expect(t('debug_title')).toBe('Debug');
  });
});
