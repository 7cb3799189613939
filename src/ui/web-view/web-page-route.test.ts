import { describe, expect, it } from 'vitest';
import { webPagePath, webPageRequestFrom } from './web-page-route';

describe('web page route', () => {
  it('carries the address, the session flag and the title through the query', () => {
    const request = {
      url: 'https://help.talvex.dev/transfer?isUsd=1&x=a b',
      session: true,
      title: 'Transfer & more',
    };
    const path = webPagePath(request);
    expect(path.startsWith('/web?')).toBe(true);
    expect(webPageRequestFrom(path.slice('/web'.length))).toEqual(request);
  });

  it('defaults the session flag off and reads no request without an address', () => {
    expect(webPageRequestFrom('?url=https%3A%2F%2Fa.example%2F')).toEqual({
      url: 'https://a.example/',
      session: false,
    });
    expect(webPageRequestFrom('?title=x')).toBeUndefined();
  });
});
