import { describe, expect, it } from 'vitest';
import { translationTables } from './tables';

// Characters that only simplified Chinese writes; the zh_CN table is traditional.
const SIMPLIFIED_ONLY =
  '们时会这发说对请录网络连线错误务资载设备账号码权数据无确认试关闭开为过还进选择页体区统视讯证书陆';

describe('zh_CN table', () => {
  it('is written in traditional characters', () => {
    const found = Object.entries(translationTables.zh_CN).flatMap(([key, text]) =>
      [...text].filter((c) => SIMPLIFIED_ONLY.includes(c)).map((c) => `${key}: ${c}`),
    );
    expect(found).toEqual([]);
  });
});

describe('account words', () => {
  // The toggle's word for a kind of account is the word its field and every other label use.
  it.each(Object.keys(translationTables) as Array<keyof typeof translationTables>)(
    '%s names each kind of account with one word',
    (locale) => {
      const table = translationTables[locale] as Record<string, string>;
      const uses = (word: string, keys: readonly string[]) =>
        keys.filter((key) => !table[key]!.toLowerCase().includes(word.toLowerCase()));
      expect(uses(table.Email!, ['login_loginPage_email', 'enum_accountType_email'])).toEqual([]);
      expect(uses(table.Mobile!, ['login_loginPage_phone', 'enum_accountType_mobile'])).toEqual([]);
    },
  );
});
