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

describe('bid and ask words', () => {
  // A person buys at the ask and sells at the bid; tables that name the two prices by the
  // person's own trade must not swap them. Thai keeps the market's "offered to buy / to sell".
  it.each([
    ['zh_CN', '買', '賣'],
    ['ja_JP', '買', '売'],
    ['ar_SA', 'الشراء', 'البيع'],
    ['ko_KR', '매수', '매도'],
    ['vi_VN', 'mua', 'bán'],
  ] as const)('%s: the ask is the buying price, the bid the selling one', (locale, buy, sell) => {
    const table = translationTables[locale];
    for (const key of ['marketPage_ask', 'marketPage_askPrice'] as const) {
      expect(table[key]).toContain(buy);
      expect(table[key]).not.toContain(sell);
    }
    for (const key of ['marketPage_bid', 'marketPage_bidPrice'] as const) {
      expect(table[key]).toContain(sell);
      expect(table[key]).not.toContain(buy);
    }
  });
});
