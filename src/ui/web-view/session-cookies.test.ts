/*
 * Checks which cookies a web page gets for a given address and session, and which addresses count
 * as web addresses at all. Most cases pass an address through sessionCookiesFor with one shared
 * session and one shared set of trusted pages, then look at a single side of the result: host,
 * folder, Secure flag, names or encoded values. An address that is not trusted must give an empty
 * list. The functions under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, sessionCookiesFor, type TrustedPages } from './session-cookies';

const trusted: TrustedPages = {
  hosts: ['help.talvex.dev', 'www.pages.talvex.dev'],
  appOrigin: 'http://127.0.0.1:8080',
};
const session = { tokenType: 'bearer', token: 'abc', nickName: 'Demo Trader', language: 'ja_JP' };
/**
 * Flattens each cookie to name@domain=value, with the value still encoded.
 */
const names = (address: string, values = session) =>
  sessionCookiesFor(address, values, trusted).map((c) => `${c.name}@${c.domain}=${c.value}`);

describe('session cookies by host', () => {
  it.each([
    ['a trusted host', 'https://help.talvex.dev/agreement', 'help.talvex.dev'],
    ['a trusted host written with www.', 'https://www.help.talvex.dev/a', 'www.help.talvex.dev'],
    ['a trusted entry given with www.', 'https://pages.talvex.dev/a', 'pages.talvex.dev'],
    ['a host in capitals', 'https://HELP.talvex.dev/a', 'help.talvex.dev'],
    ['the app origin', 'http://127.0.0.1:8080/web-pages/session-probe', '127.0.0.1'],
  ])(
    '%s gets the three cookies, SameSite=Strict, for exactly its own host',
    (_, address, domain) => {
      const cookies = sessionCookiesFor(address, session, trusted);
      expect(cookies.map((c) => c.name)).toEqual(['token', 'nickName', 'appLang']);
      for (const cookie of cookies) {
        expect(cookie).toMatchObject({ domain, sameSite: 'Strict' });
      }
    },
  );

  // The folder is the path up to its last slash, without query or fragment: "/a/b/page" and
  // "/a/b/" both give "/a/b". When that slash is the first character, as in "/agreement", the
  // result is "/" rather than an empty path.
  it.each([
    // The page, its form posts and its sibling pages share a folder; the app's own requests
    // and the rest of the host do not get the token.
    [
      'a page in a folder',
      'https://help.talvex.dev/talvex-web/identity-verification',
      '/talvex-web',
    ],
    ['a page deeper down', 'https://help.talvex.dev/a/b/page?x=1#y', '/a/b'],
    ['a folder address', 'https://help.talvex.dev/a/b/', '/a/b'],
    ['a page at the root', 'https://help.talvex.dev/agreement', '/'],
    ['the bare host', 'https://help.talvex.dev', '/'],
    // A ";" would end the Path attribute and start one of the page's choosing.
    [
      'a folder holding ";"',
      'https://help.talvex.dev/a;Domain=evil.example/p',
      '/a%3BDomain=evil.example',
    ],
  ])('%s gets its cookies for its folder', (_, address, path) => {
    for (const cookie of sessionCookiesFor(address, session, trusted)) {
      expect(cookie.path).toBe(path);
    }
  });

  // Secure follows the address's scheme, so the plain http app origin gets cookies without it.
  it.each([
    ['https://help.talvex.dev/a', true],
    ['http://127.0.0.1:8080/web-pages/session-probe', false],
  ])('%s: Secure is %s', (address, secure) => {
    for (const cookie of sessionCookiesFor(address, session, trusted)) {
      expect(cookie.secure).toBe(secure);
    }
  });

  it.each([
    ['another host', 'https://example.com/'],
    ['a look-alike subdomain', 'https://help.talvex.dev.evil.example/'],
    ['a subdomain of a trusted host', 'https://x.help.talvex.dev/'],
    ['the app host on another port', 'http://127.0.0.1:9999/'],
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<p>hi</p>'],
    ['a file: address', 'file:///etc/passwd'],
    ['an intent: address', 'intent://help.talvex.dev#Intent;scheme=https;end'],
    ['an address without a scheme', 'help.talvex.dev/agreement'],
  ])('%s gets none', (_, address) => {
    expect(sessionCookiesFor(address, session, trusted)).toEqual([]);
  });

  it('puts the token type, a blank and the token in "token", encoded', () => {
    expect(names('https://help.talvex.dev/')).toEqual([
      'token@help.talvex.dev=bearer%20abc',
      'nickName@help.talvex.dev=Demo%20Trader',
      'appLang@help.talvex.dev=ja_JP',
    ]);
  });

  // The value becomes "x%3B%20Domain%3Devil.example": no bare semicolon or blank is left, and
  // decoding gives the nickname back whole.
  it('keeps a nickname from adding cookie attributes', () => {
    const [, nick] = sessionCookiesFor(
      'https://help.talvex.dev/',
      { ...session, nickName: 'x; Domain=evil.example' },
      trusted,
    );
    expect(nick!.value).not.toMatch(/[;\s]/);
    expect(decodeURIComponent(nick!.value)).toBe('x; Domain=evil.example');
  });

  // A missing language falls back to "system" and still yields appLang, while an empty string is
  // kept as given and then skipped. Missing or empty tokens and nicknames yield no cookie.
  it.each([
    ['no token', { nickName: 'N', language: 'en_US' }, ['nickName', 'appLang']],
    ['no language stored', { token: 't' }, ['token', 'appLang']],
    ['an empty language', { token: 't', language: '' }, ['token']],
  ])('with %s', (_, values, expected) => {
    expect(
      sessionCookiesFor('https://help.talvex.dev/', values, trusted).map((c) => c.name),
    ).toEqual(expected);
  });

  // The blank is joined in even when the token type is missing, so the value is " t" before
  // encoding.
  it('sends "system" when no language is stored and a leading blank without a token type', () => {
    const cookies = sessionCookiesFor('https://help.talvex.dev/', { token: 't' }, trusted);
    expect(cookies.map((c) => decodeURIComponent(c.value))).toEqual([' t', 'system']);
  });

  // The URL parser lowercases the scheme, so capitals make no difference, and an empty string
  // fails to parse, which counts as false.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['javascript:void(0)', false],
    ['JAVASCRIPT:void(0)', false],
    ['data:,x', false],
    ['file:///x', false],
    ['intent://x', false],
    ['about:blank', false],
    ['', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
