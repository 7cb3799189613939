// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { ExternalBrowser, MemoryExternalBrowser } from '../../platform/external-browser';
import { openWebPage, webPageOpeningOf, webPagePath, webPageRequestFrom } from './web-page-route';

describe('web page route', () => {
  // The address holds "&", "=" and a blank of its own, so it survives the round trip only if the
  // query encodes it as one value.
  it('carries the address and the session flag through the query, and no title', () => {
    const path = webPagePath({
      url: 'https://help.talvex.dev/transfer?isUsd=1&x=a b',
      session: true,
    });
    expect(path.startsWith('/web?')).toBe(true);
    expect(new URLSearchParams(path.slice('/web'.length)).has('title')).toBe(false);
    expect(webPageRequestFrom(path.slice('/web'.length))).toEqual({
      url: 'https://help.talvex.dev/transfer?isUsd=1&x=a b',
      session: true,
    });
  });

  // The title in the query is ignored, and a handed-over title counts only when it is a non-empty
  // string, so the number 7 is dropped.
  it('takes a title from the hand-over only, never from the address', () => {
    const search = '?url=https%3A%2F%2Fa.example%2F&title=Sign%20in%20to%20your%20bank';
    expect(webPageRequestFrom(search)).toEqual({ url: 'https://a.example/', session: false });
    expect(webPageRequestFrom(search, { title: 'User Agreement' })?.title).toBe('User Agreement');
    expect(webPageRequestFrom(search, { title: 7 })?.title).toBeUndefined();
  });

  // onClose runs the owned releases first and then tells the opener. Once closed, own no longer
  // queues but runs its function at once, hence "late state" at the end.
  it('leaving the page for good releases what its view holds, before the opener hears of it', () => {
    const heard: string[] = [];
    const opening = webPageOpeningOf({ onClosed: () => heard.push('opener') });
    opening.own(() => heard.push('cookies'));
    opening.onClose();
    opening.own(() => heard.push('late state'));
    expect(heard).toEqual(['cookies', 'opener', 'late state']);
  });

  it('reads no request without an address', () => {
    expect(webPageRequestFrom('?session=1')).toBeUndefined();
  });
});

describe('openWebPage', () => {
  let browser: MemoryExternalBrowser;
  beforeEach(() => {
    browser = new MemoryExternalBrowser();
    // openOutsideApp looks the browser up in the locator, so the in-memory one must be registered
    // before each opening.
    locator.put(ExternalBrowser, browser);
  });
  afterEach(() => {
    locator.reset();
    // openWebPage does nothing when its path is already the current one, so a path left from an
    // earlier test could swallow a move.
    navigation.reset();
  });

  it("opens a page of the app's origin in the app, handing the title over beside the address", () => {
    const url = `${window.location.origin}/talvex-web/user-agreement`;
    // Not awaited: the promise settles when the page is closed, which does not happen here.
    openWebPage({ url, title: 'User Agreement' });
    const path = webPagePath({ url });
    expect(navigation.lastPath).toBe(path);
    expect(navigation.takeHandOver(path)).toMatchObject({ title: 'User Agreement' });
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['a block explorer', 'https://explorer.example/tx/0x1'],
    ['the app host on another port', 'http://unit-test.invalid:8081/page'],
  ])('opens %s outside the app, with no move and no session', (_, url) => {
    // Only the address reaches the browser. The session flag and title are dropped, and the
    // function returns before any push, so the navigation log stays empty.
    openWebPage({ url, session: true, title: 'Explorer' });
    expect(browser.opened).toEqual([url]);
    expect(navigation.log).toEqual([]);
  });
});
