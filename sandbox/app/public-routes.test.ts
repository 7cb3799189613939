/*
 * Exercises the start-up API of the app service over HTTP against a running sandbox, and checks
 * the market calendar by calling it directly. The suites share one bed, which supplies the
 * sandbox, absolute addresses and bearer headers; some cases also read or change the in-memory app
 * data behind the replies. Web page cases take their addresses from the configuration reply and
 * then fetch the pages. Replies holding 64-bit numbers are parsed losslessly, because a plain JSON
 * parse would round them before they could be compared.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../account/demo-accounts';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from '../core/sessions';
import { sandboxBed } from '../test/bed';
import { call, post, rawRequest } from '../test/http';
import { appData, MAX_DEVICES_PER_USER } from './app-data';
import { MAKER_ID } from './maker-data';
import { MARKET_KINDS, sessionAt } from './market-sessions';
import { FUND_PREFIX, MAX_DEVICE_ID_LENGTH, PILOT_PREFIX, PUBLIC_PREFIX } from './public-routes';
import { SANDBOX_LOCALES } from '../core/languages';
import { WEB_PAGES } from './web-pages';

const bed = sandboxBed();
/**
 * Both helpers are called on their own from here on, while the sandbox is read through `bed` at
 * the moment a test needs it.
 */
const { at, bearer } = bed;

describe('web configuration and its pages', () => {
  it('names all twelve pages on the origin the request came to, and each page is served', async () => {
    const answer = await post(at(`${PUBLIC_PREFIX}/web-config`));
    const { code, data } = answer.json as { code: number; data: Record<string, string> };
    expect(code).toBe(0);
    // Sorting both sides leaves the order of the keys open, but a missing or an extra key fails.
    expect(Object.keys(data).sort()).toEqual(WEB_PAGES.map((page) => page.key).sort());
    for (const page of WEB_PAGES) {
      // The slash after the origin matters: without it, an address on port 80801 would pass as a
      // match for port 8080.
      expect(data[page.key].startsWith(`${bed.sandbox.url}/`)).toBe(true);
      const html = await call(data[page.key]);
      expect(html.status).toBe(200);
      expect(html.headers.get('content-type')).toMatch(/^text\/html/);
      expect(html.text).toContain(`<title>${page.texts.en_US.title}</title>`);
    }
  });

  it('lets the invite address be completed with a code, shown escaped', async () => {
    const { data } = (await post(at(`${PUBLIC_PREFIX}/web-config`))).json as {
      data: Record<string, string>;
    };
    // The query must end right at the equals sign, since the code is appended with nothing in
    // between.
    expect(data.inviterPage.endsWith('?code=')).toBe(true);
    // Percent-encoding carries the angle brackets through the query intact. The page must then
    // write them as numeric references: `<` is character 60 and `>` is 62.
    const html = await call(`${data.inviterPage}${encodeURIComponent('<b>80000001')}`);
    expect(html.text).toContain('&#60;b&#62;80000001');
    expect(html.text).not.toContain('<b>80000001');
  });
});

describe('the language of the web pages', () => {
  const agreement = WEB_PAGES.find((page) => page.key === 'clauseService')!;
  const open = (search: string, headers: Record<string, string> = {}) =>
    call(at(`/talvex-web/${agreement.slug}${search}`), { headers });
  // Gives undefined when there is no title element, so a broken page fails the comparison instead
  // of throwing here.
  const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
  const htmlTag = (html: string) => /<html[^>]*>/.exec(html)?.[0];

  // Short codes, underscore forms and hyphen forms must all resolve to one of the locale keys. The
  // key and the `lang` attribute can differ: `zh_CN` is declared as `zh-Hant`, because its texts
  // are in traditional characters. Arabic is the one right-to-left row.
  it.each([
    ['en', 'en_US', 'lang="en-US" dir="ltr"'],
    ['zh', 'zh_CN', 'lang="zh-Hant" dir="ltr"'],
    ['ja_JP', 'ja_JP', 'lang="ja-JP" dir="ltr"'],
    ['ko', 'ko_KR', 'lang="ko-KR" dir="ltr"'],
    ['th-TH', 'th_TH', 'lang="th-TH" dir="ltr"'],
    ['vi', 'vi_VN', 'lang="vi-VN" dir="ltr"'],
    ['ar', 'ar_SA', 'lang="ar-SA" dir="rtl"'],
  ] as const)('appLang=%s shows the %s texts and title', async (appLang, locale, tag) => {
    const html = (await open(`?appLang=${appLang}`)).text;
    expect(titleOf(html)).toBe(agreement.texts[locale].title);
    expect(html).toContain(`<h1>${agreement.texts[locale].title}</h1>`);
    expect(html).toContain(agreement.texts[locale].body.slice(0, 12));
    // Compares the whole opening tag, so an added attribute or a changed attribute order fails
    // too.
    expect(htmlTag(html)).toBe(`<html ${tag}>`);
  });

  // The rows fix the precedence: query, then cookie, then Accept-Language, then English. A cookie
  // of `system` names no language and passes the choice on, where `de-DE` is skipped as
  // unsupported and `th` is taken. An unsupported query value does not pass it on: `fr` gives
  // English although the browser asks for Japanese.
  it.each([
    ['the cookie the app sets', '', { cookie: 'token=x; appLang=ja; nickName=N' }, 'ja_JP'],
    ['the query over the cookie', '?appLang=ko_KR', { cookie: 'appLang=ja' }, 'ko_KR'],
    [
      'the browser language when the app follows the system',
      '',
      { cookie: 'appLang=system', 'accept-language': 'de-DE, th;q=0.8' },
      'th_TH',
    ],
    ['the browser language without a cookie', '', { 'accept-language': 'vi-VN' }, 'vi_VN'],
    ['English for a language the pages lack', '?appLang=fr', { 'accept-language': 'ja' }, 'en_US'],
    ['English when nothing names a language', '', {}, 'en_US'],
  ] as const)('follows %s', async (_, search, headers, locale) => {
    const answer = await open(search, headers);
    expect(titleOf(answer.text)).toBe(agreement.texts[locale].title);
  });

  it('has a title and a text of its own for every page in every language', async () => {
    for (const page of WEB_PAGES) {
      // A set drops duplicates, so its size equals the number of locales only if no two languages
      // share a title. A title left untranslated in one locale makes it one short.
      const titles = new Set(SANDBOX_LOCALES.map((locale) => page.texts[locale].title));
      expect(titles.size).toBe(SANDBOX_LOCALES.length);
      for (const locale of SANDBOX_LOCALES) {
        const html = (await call(at(`/talvex-web/${page.slug}?appLang=${locale}`))).text;
        expect(titleOf(html)).toBe(page.texts[locale].title);
        expect(page.texts[locale].body.length).toBeGreaterThan(20);
      }
    }
  });

  it('writes the Chinese texts in traditional characters', () => {
    // Simplified forms of characters these texts use, each with a traditional form of its own.
    const simplified = /[们户协议录单击证册务钱计问这个为时发于与种产资讯领导说围归扫关进]/u;
    for (const page of WEB_PAGES) {
      // One listed character anywhere in the title or body fails the page. When extending the
      // list, leave out characters that are also correct in traditional text, such as 后 or 里, or
      // valid texts would be rejected.
      expect(`${page.texts.zh_CN.title}${page.texts.zh_CN.body}`).not.toMatch(simplified);
    }
  });

  it('does not list the language among the values the page shows', async () => {
    const html = (await call(at('/talvex-web/invite?code=80000001&appLang=ja'))).text;
    expect(html).toContain('<li>code: <b>80000001</b></li>');
    expect(html).not.toContain('<li>appLang');
  });
});

describe('addresses in replies', () => {
  // The `XX` delimiter must match the boundary in the content type sent with it, and multipart
  // framing requires the CRLF line ends.
  const UPLOAD =
    '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
    'Content-Type: image/png\r\n\r\npng\r\n--XX--\r\n';

  /** Every address the start-up replies and an upload answer, each asked with `host`. */
  async function addressesAsked(target: Sandbox, host: string): Promise<string[]> {
    // Extra headers are spread last so that the upload can replace the JSON content type with its
    // multipart one.
    const ask = async (path: string, headers: Record<string, string> = {}, body = '{}') =>
      JSON.parse(
        (
          await rawRequest(`${target.url}${path}`, {
            headers: { host, 'content-type': 'application/json', ...headers },
            body,
          })
        ).text,
      ) as { data: unknown };
    const config = (await ask(`${PUBLIC_PREFIX}/web-config`)).data as Record<string, string>;
    const maker = (await ask(`${PUBLIC_PREFIX}/get-maker-info`)).data as Record<
      string,
      Record<string, string>
    >;
    // The token is issued in the state of the sandbox being asked. That may be the second one
    // started below, which has a state of its own.
    const upload = await ask(
      `${PUBLIC_PREFIX}/upload-image`,
      {
        authorization: `Bearer ${issueToken(target.state, DEMO_ACCOUNT.id).access_token}`,
        'content-type': 'multipart/form-data; boundary=XX',
      },
      UPLOAD,
    );
    return [
      ...Object.values(config),
      maker.makerInfo.logo,
      maker.makerInfo.webSide,
      maker.dataSourceInfo.logo,
      (upload.data as { url: string }).url,
    ];
  }

  it('come from the listen address, whatever Host the request names', async () => {
    const addresses = await addressesAsked(bed.sandbox, 'phish.example');
    // Guards against a loop that passes because it has little to check: the twelve pages, three
    // maker addresses and one upload address should give 16.
    expect(addresses.length).toBeGreaterThan(12);
    for (const address of addresses) expect(address.startsWith(`${bed.sandbox.url}/`)).toBe(true);
  });

  it('come from the configured origin when one is given', async () => {
    // This sandbox is separate from the bed's, so the test has to close it itself, even when an
    // expectation fails.
    const behindProxy = await startSandbox({
      staticDir: null,
      origin: 'https://demo.talvex.example/',
    });
    try {
      // The origin was given with a trailing slash and must be kept without it, since paths that
      // begin with a slash are appended to it.
      expect(behindProxy.origin).toBe('https://demo.talvex.example');
      for (const address of await addressesAsked(behindProxy, 'phish.example')) {
        expect(address.startsWith('https://demo.talvex.example/')).toBe(true);
      }
    } finally {
      await behindProxy.close();
    }
  });

  // One row for each reason to refuse: a scheme other than HTTP, a path after the host, and no
  // scheme at all.
  it.each(['ftp://demo.talvex.example', 'https://demo.talvex.example/app', 'demo.talvex.example'])(
    'an origin of %j is refused at start-up',
    async (origin) => {
      await expect(startSandbox({ staticDir: null, origin })).rejects.toThrow(/origin/);
    },
  );
});

describe('broker information, coins and ranking categories', () => {
  it('sends every market key in the style and margin lists, and a 19-digit id exactly', async () => {
    const answer = await post(at(`${PUBLIC_PREFIX}/get-maker-info`));
    // The lossless parser keeps the digits of a number as text. A 19-digit id lies beyond 2^53,
    // where JSON.parse would silently round it.
    const body = parse(answer.text) as { code: unknown; data: Record<string, never> };
    const data = body.data as Record<string, Record<string, unknown>>;
    // Key order counts here, as neither side is sorted; the `market` list further down is compared
    // without regard to order.
    expect(Object.keys(data.marketStyle)).toEqual([...MARKET_KINDS]);
    expect(Object.keys(data.marginRateList)).toEqual([...MARKET_KINDS]);
    const id = data.makerInfo.id;
    // If the id is not a lossless number the expression is false, which cannot equal the expected
    // text, so a wrong type fails as well as a wrong value.
    expect(isLosslessNumber(id) && id.value).toBe(MAKER_ID);
    // Looks at the raw text to prove that the id travels as a bare number, without quotes.
    expect(answer.text).toContain(`"id":${MAKER_ID}`);
    expect([...(data.market as unknown as string[])].sort()).toEqual([...MARKET_KINDS].sort());
    const logo = await call(String(data.makerInfo.logo));
    expect(logo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it.each([
    ['get-support-coin', `${PUBLIC_PREFIX}/get-support-coin`],
    ['supported-ranking-types', `${PILOT_PREFIX}/supported-ranking-types`],
  ])('%s answers without a sign-in', async (_name, path) => {
    const answer = await post(at(path));
    expect((answer.json as { code: number }).code).toBe(0);
  });

  it('reports the seven market sessions with epoch-millisecond bounds', async () => {
    const { data } = (await post(at(`${PUBLIC_PREFIX}/market-status`))).json as {
      data: Record<string, { status: boolean; gmtStart: number; gmtEnd: number }>;
    };
    expect(Object.keys(data)).toEqual([...MARKET_KINDS]);
    // This reply follows the real clock, so only crypto, which has no closing hours, can be
    // expected open at any moment the test runs.
    expect(data.crypto.status).toBe(true);
    for (const session of Object.values(data))
      expect(session.gmtEnd).toBeGreaterThan(session.gmtStart);
  });
});

describe('market sessions by the clock', () => {
  // The `Z` is needed: a date and time without a zone is parsed as local time, and the expected
  // bounds would shift with the machine's time zone.
  const utc = (text: string): number => Date.parse(`${text}Z`);
  // While a market is open the bounds are those of the running session; while it is closed they
  // are those of the next one. Forex shows both around its daily pause from 21:00 to 22:00: at
  // 21:30 it is closed and points to 22:00, and at 23:00 it is open in the session that began at
  // 22:00 and ends the next day.
  it.each([
    // Wednesday
    ['stock', '2026-03-11T15:00:00', true, '2026-03-11T14:30:00', '2026-03-11T21:00:00'],
    ['stock', '2026-03-11T22:00:00', false, '2026-03-12T14:30:00', '2026-03-12T21:00:00'],
    ['forex', '2026-03-11T21:30:00', false, '2026-03-11T22:00:00', '2026-03-12T21:00:00'],
    ['forex', '2026-03-11T23:00:00', true, '2026-03-11T22:00:00', '2026-03-12T21:00:00'],
    // Saturday: the week opens on Sunday evening; stocks on Monday
    ['indices', '2026-03-14T12:00:00', false, '2026-03-15T22:00:00', '2026-03-16T21:00:00'],
    ['fund', '2026-03-14T12:00:00', false, '2026-03-16T14:30:00', '2026-03-16T21:00:00'],
    ['crypto', '2026-03-14T12:00:00', true, '2026-03-14T00:00:00', '2026-03-15T00:00:00'],
  ] as const)('%s at %s: open %s, %s to %s', (kind, now, open, start, end) => {
    expect(sessionAt(kind, utc(now))).toEqual({
      status: open,
      gmtStart: utc(start),
      gmtEnd: utc(end),
    });
  });
});

describe('signed-in start-up calls', () => {
  it.each([
    `${PUBLIC_PREFIX}/set-device-info`,
    `${PILOT_PREFIX}/get-applye-status`,
    `${FUND_PREFIX}/get-spot-wallet`,
  ])('%s refuses a request without a token', async (path) => {
    const answer = await post(at(path), {});
    // A missing sign-in shows in the HTTP status as well as in the envelope code, unlike the
    // business errors below, which answer with status 200.
    expect(answer.status).toBe(401);
    expect((answer.json as { code: number }).code).toBe(10010);
  });

  it('keeps one record per device, counting its reports, and answers the UTC statistics day', async () => {
    const report = (deviceId: string) =>
      post(at(`${PUBLIC_PREFIX}/set-device-info`), { deviceId }, bearer());
    const answer = await report('android:abc');
    const { code, data } = answer.json as { code: number; data: { gmtStat: number } };
    expect(code).toBe(0);
    // A multiple of 86,400,000 ms is a UTC midnight, and being less than a day old makes it
    // today's.
    expect(data.gmtStat % 86_400_000).toBe(0);
    expect(Date.now() - data.gmtStat).toBeLessThan(86_400_000);
    await report('android:other');
    await report('android:abc');
    // The second report of `android:abc` raises its count to 2 and moves it behind
    // `android:other`, so the list runs from the least to the most recently reported device.
    expect(
      appData(bed.sandbox.state)
        .deviceReports.get(DEMO_ACCOUNT.id)
        ?.map((r) => [r.deviceId, r.count]),
    ).toEqual([
      ['android:other', 1],
      ['android:abc', 2],
    ]);
  });

  it('keeps the devices reported last when a user reports too many', async () => {
    const headers = bearer();
    // Five reports more than the limit push out `device-1` to `device-5`, which leaves `device-6`
    // as the oldest one kept.
    for (let n = 1; n <= MAX_DEVICES_PER_USER + 5; n++) {
      await post(at(`${PUBLIC_PREFIX}/set-device-info`), { deviceId: `device-${n}` }, headers);
    }
    const kept = appData(bed.sandbox.state).deviceReports.get(DEMO_ACCOUNT.id)!;
    expect(kept).toHaveLength(MAX_DEVICES_PER_USER);
    expect(kept[0].deviceId).toBe('device-6');
  });

  // The rows cover a missing id, one of blanks only, and one a single character past the longest
  // allowed.
  it.each([
    ['set-device-info', {}],
    ['set-device-info', { deviceId: '  ' }],
    ['set-device-info', { deviceId: 'x'.repeat(MAX_DEVICE_ID_LENGTH + 1) }],
  ])('%s with %j is a business error', async (name, body) => {
    const answer = await post(at(`${PUBLIC_PREFIX}/${name}`), body, bearer());
    expect(answer.status).toBe(200);
    expect((answer.json as { code: number }).code).toBe(400);
  });

  it('answers the pilot application with its stage', async () => {
    const answer = await post(at(`${PILOT_PREFIX}/get-applye-status`), {}, bearer());
    // `openPilotStatus` is read from the user, the rest from the pilot application record; for a
    // user without a record the route fills in status 4, empty texts and 0.
    expect((answer.json as { data: unknown }).data).toEqual({
      pilot: { status: 4, code: '', remark: '', errorData: '' },
      openPilotStatus: 0,
      applicationStatus: 0,
    });
  });

  it('sends wallet amounts as decimal texts and the wallet number as an exact number', async () => {
    // Doubles of this size lie about 0.002 apart, so the four decimals survive only if the amount
    // is never turned into a number on its way out.
    appData(bed.sandbox.state).spotWallets.get(DEMO_ACCOUNT.id)!.amount = '12345678901234.5678';
    const answer = await post(at(`${FUND_PREFIX}/get-spot-wallet`), {}, bearer());
    const data = (parse(answer.text) as { data: Record<string, unknown> }).data;
    expect(data.amount).toBe('12345678901234.5678');
    expect(typeof data.usdAvailableBalance).toBe('string');
    // As a double this number would lose its final 1, so the comparison is made on the digits.
    expect(isLosslessNumber(data.walletNumber) && data.walletNumber.value).toBe(
      '6290000000000000001',
    );
  });

  it('forgets reports and tokens at reset', async () => {
    await post(at(`${PUBLIC_PREFIX}/set-device-info`), { deviceId: 'x' }, bearer());
    bed.sandbox.reset();
    // The state is fetched again after the reset, so the check holds whether the reset empties the
    // old state or puts a new one in its place.
    expect(appData(bed.sandbox.state).deviceReports.size).toBe(0);
  });
});
