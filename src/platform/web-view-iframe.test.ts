import { describe, expect, it } from 'vitest';
import type { WebCookie } from './web-view';
import { documentCookieText, expiringCookieTexts, IframeWebViewFactory } from './web-view-iframe';

const cookie = (domain: string): WebCookie => ({
  name: 'token',
  value: 'bearer%20abc',
  domain,
  path: '/',
  secure: true,
  sameSite: 'Lax',
});

describe('documentCookieText', () => {
  it.each([
    [
      'the page host itself, host-only',
      '127.0.0.1',
      '127.0.0.1',
      'token=bearer%20abc; Path=/; Secure; SameSite=Lax',
    ],
    [
      'the host in other capitals, still host-only',
      'App.Talvex.dev',
      'app.talvex.dev',
      'token=bearer%20abc; Path=/; Secure; SameSite=Lax',
    ],
    // A Domain attribute would hand the token to every subdomain of the parent.
    ['a parent domain of the app host', 'talvex.dev', 'www.talvex.dev', undefined],
    ['another site', 'help.example.com', '127.0.0.1', undefined],
    ['a sibling host', 'help.talvex.dev', 'app.talvex.dev', undefined],
    ['a host merely ending in the same letters', 'vex.dev', 'talvex.dev', undefined],
  ])('%s', (_, domain, appHost, expected) => {
    expect(documentCookieText(cookie(domain), appHost)).toBe(expected);
  });
});

describe('expiring the session cookies', () => {
  const gone = 'token=; Path=/; Max-Age=0; Secure; SameSite=Lax';

  it.each([
    ['an address', '127.0.0.1', [gone]],
    ['a single-label host', 'localhost', [gone]],
    // Older builds set the token for the parent domain: those copies go too.
    ['a www host', 'www.talvex.dev', [gone, `${gone}; Domain=talvex.dev`]],
    [
      'a deeper host',
      'a.b.talvex.dev',
      [gone, `${gone}; Domain=b.talvex.dev`, `${gone}; Domain=talvex.dev`],
    ],
  ])('on %s', (_, host, expected) => {
    expect(expiringCookieTexts('token', host)).toEqual(expected);
  });

  it('writes every expiring text of every name into the app document', async () => {
    const written: string[] = [];
    const win = {
      location: { hostname: 'www.talvex.dev' },
      document: {
        set cookie(text: string) {
          written.push(text);
        },
      },
    } as unknown as Window;
    await new IframeWebViewFactory(win).expireCookies(['token', 'appLang']);
    expect(written).toEqual([
      ...expiringCookieTexts('token', 'www.talvex.dev'),
      ...expiringCookieTexts('appLang', 'www.talvex.dev'),
    ]);
  });
});
