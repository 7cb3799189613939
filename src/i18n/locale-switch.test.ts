/*
 * Drives LocaleSwitch with in-memory dependencies, so no bundle or network is involved. The
 * harness records fetched, applied and failed locales in arrays and leaves each load open until
 * `answer` resolves or rejects it. Each test thereby decides the order in which tables arrive,
 * then reads the arrays.
 */
import { describe, expect, it } from 'vitest';
import type { LocaleCode } from './locale-codes';
import { LocaleSwitch } from './locale-switch';
import type { TranslationTable } from './types';

/** A lookup that starts with English only and fetches the rest when told to answer. */
function harness(fallbacks: Record<string, LocaleCode[]> = {}) {
  // An empty object will do as a table, since LocaleSwitch only hands tables on and never reads
  // them.
  const tables = new Map<string, TranslationTable>([['en_US', {} as TranslationTable]]);
  const requests = new Map<LocaleCode, { resolve(): void; reject(error: Error): void }>();
  const fetched: LocaleCode[] = [];
  const applied: string[] = [];
  const failures: string[] = [];
  const localeSwitch = new LocaleSwitch({
    tablesOf: (locale) => {
      // A five-character code without an entry in `fallbacks` has its own table: 'ja_JP' gives
      // ['ja_JP']. With { zh_TW: ['zh_CN'] }, 'zh_TW' gives just ['zh_CN'].
      const own = locale.length === 5 && !fallbacks[locale] ? [locale as LocaleCode] : [];
      return [...own, ...(fallbacks[locale] ?? [])];
    },
    hasTable: (code) => tables.has(code),
    addTable: (code, table) => void tables.set(code, table),
    loadTable: (code) => {
      fetched.push(code);
      return new Promise((resolve, reject) =>
        requests.set(code, { resolve: () => resolve({} as TranslationTable), reject }),
      );
    },
    apply: (locale) => applied.push(locale),
    onLoadFailure: (locale) => failures.push(locale),
  });
  // Needs an open request for `code`, else it fails on the undefined entry. The result passes
  // through fetch's handler, Promise.all, switchTo's handler and the test's callback, one
  // microtask each; settled() adds one more, hence five turns.
  const answer = async (code: LocaleCode, error?: Error) => {
    const request = requests.get(code)!;
    requests.delete(code);
    if (error) request.reject(error);
    else request.resolve();
    // Let the switch's continuations run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { localeSwitch, tables, fetched, applied, failures, answer };
}

describe('LocaleSwitch', () => {
  it('switches at once to a locale whose table is at hand', () => {
    const { localeSwitch, applied, fetched } = harness();
    // Nothing is awaited because apply runs inside the call when no table is missing.
    void localeSwitch.switchTo('en_US');
    expect(applied).toEqual(['en_US']);
    expect(fetched).toEqual([]);
  });

  it('keeps the locale before until the new table has arrived', async () => {
    const { localeSwitch, applied, answer, tables } = harness();
    let done = false;
    void localeSwitch.switchTo('ja_JP').then(() => (done = true));
    await Promise.resolve();
    expect(applied).toEqual([]);
    expect(done).toBe(false);
    await answer('ja_JP');
    expect(tables.has('ja_JP')).toBe(true);
    expect(applied).toEqual(['ja_JP']);
    expect(done).toBe(true);
  });

  it('fetches the same-language table a locale without its own reads', async () => {
    const { localeSwitch, applied, fetched, answer } = harness({ zh_TW: ['zh_CN'] });
    void localeSwitch.switchTo('zh_TW');
    expect(fetched).toEqual(['zh_CN']);
    await answer('zh_CN');
    // The locale asked for is applied, not the code of the table it reads.
    expect(applied).toEqual(['zh_TW']);
  });

  it('lets the switch asked for last win when fetches overlap', async () => {
    const { localeSwitch, applied, answer } = harness();
    void localeSwitch.switchTo('ja_JP');
    void localeSwitch.switchTo('ko_KR');
    await answer('ko_KR');
    // ja_JP was request 1 and ko_KR request 2, so when this table arrives 1 no longer equals
    // `latest`. The table is still added, but the locale is not applied.
    await answer('ja_JP');
    expect(applied).toEqual(['ko_KR']);

    // Back to a table at hand while another is still on its way.
    void localeSwitch.switchTo('ar_SA');
    // This is request 4 and applies at once; ar_SA, request 3, is outdated when its table comes
    // in.
    void localeSwitch.switchTo('en_US');
    await answer('ar_SA');
    expect(applied).toEqual(['ko_KR', 'en_US']);
  });

  it('fetches a table once for switches waiting on it together', async () => {
    const { localeSwitch, fetched, applied, answer } = harness();
    void localeSwitch.switchTo('th_TH');
    // The second call finds the first one's promise in `loading` and shares it. Only the later
    // request is still the latest, so the locale is applied once.
    void localeSwitch.switchTo('th_TH');
    expect(fetched).toEqual(['th_TH']);
    await answer('th_TH');
    expect(applied).toEqual(['th_TH']);
    void localeSwitch.switchTo('th_TH');
    expect(fetched).toEqual(['th_TH']);
    expect(applied).toEqual(['th_TH', 'th_TH']);
  });

  it('stays on the locale before when a table cannot be fetched, and tries again later', async () => {
    const { localeSwitch, fetched, applied, failures, answer } = harness();
    let settled = false;
    void localeSwitch.switchTo('vi_VN').then(() => (settled = true));
    await answer('vi_VN', new Error('offline'));
    // A failed load still resolves the promise of switchTo; the failure is reported through
    // onLoadFailure alone.
    expect(settled).toBe(true);
    expect(applied).toEqual([]);
    expect(failures).toEqual(['vi_VN']);

    void localeSwitch.switchTo('vi_VN');
    // The failed fetch was removed from `loading`, so asking again starts a new one.
    expect(fetched).toEqual(['vi_VN', 'vi_VN']);
    await answer('vi_VN');
    expect(applied).toEqual(['vi_VN']);
  });

  it('settles once the switch asked for last is done, also one asked for while waiting', async () => {
    const { localeSwitch, applied, answer } = harness();
    void localeSwitch.switchTo('ja_JP');
    let settled = false;
    void localeSwitch.settled().then(() => (settled = true));
    // Replaces `pending` while settled() is waiting on ja_JP. Its loop sees the change after ja_JP
    // arrives and goes on to wait for ko_KR.
    void localeSwitch.switchTo('ko_KR');
    await answer('ja_JP');
    expect(settled).toBe(false);
    await answer('ko_KR');
    expect(settled).toBe(true);
    expect(applied).toEqual(['ko_KR']);
  });
});
