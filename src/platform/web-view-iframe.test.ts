/*
 * Checks the iframe web view's cookie texts, the shared count of cookies held by open surfaces,
 * and the sandbox a page is framed with. The text builders are called directly, and their results
 * then serve as the expected values for the factory tests. Those run against a fake window whose
 * `document.cookie` setter records every write, so assertions compare the exact texts in order. A
 * factory must finish `prepare()` before `create()`, which throws otherwise.
 */
import { describe, expect, it } from 'vitest';
import type { WebCookie } from './web-view';
import {
  cookieRemovalText,
  documentCookieText,
  expiringCookieTexts,
  IframeWebViewFactory,
  OTHER_ORIGIN_SANDBOX,
  SAME_ORIGIN_SANDBOX,
} from './web-view-iframe';
import { IframeWebViewSurface } from './web-view-iframe-surface';

/**
 * The value is already encoded and must appear unchanged in the expected texts; `%20` is not
 * encoded a second time.
 */
const cookie = (domain: string): WebCookie => ({
  name: 'token',
  value: 'bearer%20abc',
  domain,
  path: '/',
  secure: true,
  sameSite: 'Lax',
});

describe('documentCookieText', () => {
  // Columns are title, cookie domain, app host and expected text, where undefined means the cookie
  // is refused. Hosts are compared whole after lowercasing, so `vex.dev` does not match
  // `talvex.dev`.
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

  // Parent domains stop before the last label: `a.b.talvex.dev` has four labels, so the loop takes
  // positions 1 and 2 and never yields a bare `dev`. `localhost` has one label and an address is
  // returned early, so both get only the host-only text.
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

describe('the cookies of open pages', () => {
  // Path and SameSite differ from the fixed `Path=/` and `Lax` of `expiringCookieTexts`, so a
  // removal built from the held cookie can be told apart from the general ones.
  const folderCookie: WebCookie = {
    ...cookie('127.0.0.1'),
    path: '/talvex-web',
    sameSite: 'Strict',
  };
  const set = `token=bearer%20abc; Path=/talvex-web; Secure; SameSite=Strict`;
  const gone = 'token=; Path=/talvex-web; Max-Age=0; Secure; SameSite=Strict';

  /** A window that records what is written to its cookies; surfaces need no real frame here. */
  function fakeWindow() {
    const written: string[] = [];
    // Gives the fake window real event dispatch, so the factory's `pagehide` and `pageshow`
    // listeners run synchronously inside `dispatchEvent`. The methods are bound because they only
    // work with an `EventTarget` as `this`.
    const target = new EventTarget();
    const win = {
      location: { hostname: '127.0.0.1' },
      document: {
        set cookie(text: string) {
          written.push(text);
        },
        createElement: () =>
          Object.assign(new EventTarget(), { setAttribute() {}, style: {}, remove() {} }),
      },
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      dispatchEvent: target.dispatchEvent.bind(target),
    } as unknown as Window;
    return { win, written };
  }

  // Both surfaces share the factory's count: two sets raise it to 2, the first removal lowers it
  // to 1 and writes nothing, and the second writes the expiring text.
  it('go when the last page holding them closes', async () => {
    const { win, written } = fakeWindow();
    const factory = new IframeWebViewFactory(win);
    await factory.prepare();
    const [first, second] = [factory.create(), factory.create()];
    await first.setCookie(folderCookie);
    await second.setCookie(folderCookie);
    await first.removeCookie(folderCookie);
    expect(written).toEqual([set, set]);
    await second.removeCookie(folderCookie);
    expect(written).toEqual([set, set, gone]);
    expect(cookieRemovalText(folderCookie)).toBe(gone);
  });

  it('go with the session, for the folders they were set for', async () => {
    const { win, written } = fakeWindow();
    const factory = new IframeWebViewFactory(win);
    await factory.prepare();
    await factory.create().setCookie(folderCookie);
    // Emptied in place, since the cookie setter keeps pushing to this same array.
    written.length = 0;
    await factory.expireCookies(['token']);
    // The `Path=/` texts cannot expire a cookie stored under `/talvex-web`, hence the extra text
    // from the held cookie.
    expect(written).toEqual([...expiringCookieTexts('token', '127.0.0.1'), gone]);
  });

  it('leave with the document and come back when the browser shows it again', async () => {
    const { win, written } = fakeWindow();
    const factory = new IframeWebViewFactory(win);
    await factory.prepare();
    await factory.create().setCookie(folderCookie);
    written.length = 0;
    // Hiding expires the cookies but leaves them counted as held, which is what lets `pageshow`
    // write them again. `pageshow` without `persisted` restores nothing.
    win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    expect(written).toEqual([gone]);
    win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(written).toEqual([gone, set]);
  });
});

describe('the frame sandbox', () => {
  // An origin includes the port, so 9999 against 8080 is another origin despite the equal host.
  it.each([
    ['a page of the app origin', 'http://127.0.0.1:8080/talvex-web/kyc', SAME_ORIGIN_SANDBOX],
    ['a trusted host', 'https://help.talvex.dev/terms', OTHER_ORIGIN_SANDBOX],
    ['the app host on another port', 'http://127.0.0.1:9999/talvex-web/kyc', OTHER_ORIGIN_SANDBOX],
  ])("%s keeps its origin only when it is the app's", (_, url, sandbox) => {
    const attributes = new Map<string, string>();
    const frame = Object.assign(new EventTarget(), {
      style: {},
      src: '',
      setAttribute: (name: string, value: string) => attributes.set(name, value),
    });
    const win = Object.assign(new EventTarget(), {
      location: { origin: 'http://127.0.0.1:8080', hostname: '127.0.0.1' },
      document: { createElement: () => frame },
    }) as unknown as Window;
    const surface = new IframeWebViewSurface(win);
    // The constructor already applies the stricter sandbox, before any address is known.
    expect(attributes.get('sandbox')).toBe(OTHER_ORIGIN_SANDBOX);
    surface.loadUrl(url);
    expect([attributes.get('sandbox'), frame.src]).toEqual([sandbox, url]);
    expect(SAME_ORIGIN_SANDBOX.split(' ')).toContain('allow-same-origin');
    expect(OTHER_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });
});
