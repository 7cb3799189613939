import { describe, expect, it } from 'vitest';
import type { WebCookie } from './web-view';
import { documentCookieText } from './web-view-iframe';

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
      'a parent domain of the app host',
      'talvex.dev',
      'www.talvex.dev',
      'token=bearer%20abc; Path=/; Domain=talvex.dev; Secure; SameSite=Lax',
    ],
    ['another site', 'help.example.com', '127.0.0.1', undefined],
    ['a sibling host', 'help.talvex.dev', 'app.talvex.dev', undefined],
    ['a host merely ending in the same letters', 'vex.dev', 'talvex.dev', undefined],
  ])('%s', (_, domain, appHost, expected) => {
    expect(documentCookieText(cookie(domain), appHost)).toBe(expected);
  });
});
