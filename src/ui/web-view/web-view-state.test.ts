/*
 * Exercises `WebViewState` against an in-memory surface and sensor, with no real frame or device.
 * `openPage` builds a state and starts its opening; a test usually awaits `opened`, then plays the
 * page's part through the surface's callbacks and channels, or the phone's through the sensor. The
 * checks read the state's fields and what the surface, the logger and the `outside` list recorded.
 * Each call gets its own objects, but the interface language is shared, so a test that changes it
 * has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../core/logging/logger';
import { setI18nLocale } from '../../i18n';
import { MemoryOrientationSensor } from '../../platform/orientation-sensor';
import { MemoryWebViewSurface } from '../../platform/web-view';
import type { SessionValues } from './session-cookies';
import { WebViewState, type WebViewStateOptions } from './web-view-state';
import { ORIENTATION_EVENT } from './web-view-settings';

/**
 * Returns without waiting for the opening, so that a test can look at the page or dispose it
 * halfway. The overrides are spread last and win over the defaults, while `session` replaces just
 * the values that the default `readSession` returns.
 */
function openPage(overrides: Partial<WebViewStateOptions> & { session?: SessionValues } = {}) {
  const surface = new MemoryWebViewSurface();
  const sensor = new MemoryOrientationSensor();
  const logger = new Logger('silent');
  const outside: string[] = [];
  const state = new WebViewState({
    address: 'https://www.help.talvex.dev/transfer?isUsd=1',
    passSession: true,
    readSession: () => overrides.session ?? { tokenType: 'bearer', token: 'tok', nickName: 'Demo' },
    trusted: { hosts: ['help.talvex.dev'] },
    // Records the address instead of opening it, so a test can tell a link that was merely blocked
    // from one handed outside.
    openOutside: (url) => outside.push(url),
    surface,
    sensor,
    logger,
    ...overrides,
  });
  // `open` runs up to its first await before this returns, so the sensor subscription and the
  // script channels already exist for a page that is not outside.
  return { state, surface, sensor, logger, outside, opened: state.open() };
}

describe('WebViewState opening', () => {
  it("sets the cookies for the page's own host before it loads the page", async () => {
    const { surface, opened } = openPage();
    // The opening is still waiting on its cookies here; a load at this point would send the page's
    // first request without them.
    expect(surface.loads).toEqual([]);
    await opened;
    expect(surface.cookies.map((c) => `${c.name}@${c.domain}`)).toEqual([
      'token@www.help.talvex.dev',
      'nickName@www.help.talvex.dev',
      'appLang@www.help.talvex.dev',
    ]);
    // No interface language was given, so the address is loaded without an added query.
    expect(surface.loads).toEqual(['https://www.help.talvex.dev/transfer?isUsd=1']);
    expect(surface.scriptsEnabled && surface.cacheCleared).toBe(true);
  });

  it('takes its cookies back when it closes, also when closed before they were all set', async () => {
    const open = openPage();
    await open.opened;
    expect(open.surface.cookies).toHaveLength(3);
    // The cookies were recorded as given, so `dispose` itself removes all three.
    open.state.dispose();
    expect(open.surface.cookies).toEqual([]);

    const early = openPage();
    // Here `dispose` finds no recorded cookie, since the first is still being set. `setCookies`
    // sees the disposal after its await, takes that cookie back and skips the rest, and `open`
    // then returns before loading.
    early.state.dispose();
    await early.opened;
    expect(early.surface.cookies).toEqual([]);
    expect(early.surface.loads).toEqual([]);
  });

  // With the flag off `setCookies` returns before it reads the session, so the language cookie is
  // left out as well; the page still loads.
  it('sets no cookie with the session flag off, even for a signed-in user', async () => {
    const { surface, opened } = openPage({ passSession: false });
    await opened;
    expect(surface.cookies).toEqual([]);
    expect(surface.loads).toHaveLength(1);
  });

  // Such an address does not count as `outside`, which is kept for web addresses, so the opening
  // runs its steps and refuses just before the load.
  it('refuses an address that is not a web address and shows the error title', async () => {
    const { surface, state, opened } = openPage({ address: 'javascript:alert(1)' });
    await opened;
    expect(surface.loads).toEqual([]);
    expect(surface.cookies).toEqual([]);
    expect(state.title).toBe('Web page error');
  });

  it('lets the page navigate on the web only', async () => {
    const { surface, outside, opened } = openPage();
    await opened;
    expect(surface.requestNavigation('https://help.talvex.dev/next')).toBe(true);
    // These schemes are neither followed nor handed to `openOutside`, which is why the list of
    // outside addresses stays empty below.
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/hosts',
      'intent://x#Intent;end',
    ]) {
      expect(surface.requestNavigation(url)).toBe(false);
    }
    expect(outside).toEqual([]);
  });

  // The look-alike begins with the listed host and the subdomain ends with it, so matching by
  // prefix or by suffix alone would let one of them into the frame.
  it.each([
    ['another site', 'https://sign-in.example/login'],
    ['a look-alike of a trusted host', 'https://help.talvex.dev.example/'],
    ['a subdomain of a trusted host', 'https://x.help.talvex.dev/'],
  ])('a link to %s opens outside the app, and the frame stays where it is', async (_, url) => {
    const { surface, outside, opened } = openPage();
    await opened;
    // False stands for a prevented navigation; the same request has already passed the address to
    // `openOutside`.
    expect(surface.requestNavigation(url)).toBe(false);
    expect(outside).toEqual([url]);
  });

  // The session flag is on by default here, so the missing cookies come from the early return in
  // `open` and not from the options.
  it('an address of another site is not framed: no cookie, no load, until a tap opens it outside', async () => {
    const address = 'https://explorer.example/tx/0x1';
    const { surface, state, outside, opened } = openPage({ address });
    await opened;
    expect(state.outside).toBe(true);
    expect(state.title).toBe('Opens in your browser');
    // Opening alone hands nothing over: the address goes outside only once `openOutside` is
    // called.
    expect([surface.loads, surface.cookies, outside]).toEqual([[], [], []]);
    state.openOutside();
    expect(outside).toEqual([address]);
  });

  // The language is set, not appended: `isUsd=1` stays and gains `appLang=ar`, while an existing
  // `appLang=en` is replaced, so the name does not appear twice.
  it.each([
    [
      'a page of the platform gets the interface language in its query',
      'https://www.help.talvex.dev/transfer?isUsd=1',
      'https://www.help.talvex.dev/transfer?isUsd=1&appLang=ar',
    ],
    [
      'a language already in the query gives way to the interface one',
      'https://help.talvex.dev/terms?appLang=en',
      'https://help.talvex.dev/terms?appLang=ar',
    ],
    // Another site is never loaded in the frame (see the page offered outside below), so it
    // cannot be handed the language either.
  ])('%s', async (_case, address, loaded) => {
    const { surface, opened } = openPage({ address, interfaceLanguage: 'ar', passSession: false });
    await opened;
    expect(surface.loads).toEqual([loaded]);
  });
});

describe('WebViewState loading', () => {
  // The title is first the started address and then the document's own. A report of 40 percent
  // becomes 0.4; the final 1 has to come from the surface's own report, because finishing sets
  // just the title and `loaded`.
  it('follows the address, the progress and then the page title', async () => {
    const { surface, state, opened } = openPage();
    await opened;
    surface.callbacks.onPageStarted?.('https://www.help.talvex.dev/transfer?isUsd=1');
    expect(state.title).toBe('https://www.help.talvex.dev/transfer?isUsd=1');
    surface.callbacks.onProgress?.(40);
    expect(state.progress).toBe(0.4);
    surface.finishLoading('https://www.help.talvex.dev/transfer', 'Transfer');
    // The document's title is read through a promise, so the state finishes a few microtasks after
    // the surface does.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.title).toBe('Transfer');
    expect(state.loaded).toBe(true);
    expect(state.progress).toBe(1);
  });

  // All three sources of a page title are tried in turn: the started address, the title channel
  // and the document.
  it('keeps the app’s title over the page’s, read or sent', async () => {
    const { surface, state, opened } = openPage({ fixedTitle: 'Agreement' });
    await opened;
    surface.callbacks.onPageStarted?.('https://help.talvex.dev/');
    surface.channels.get('TalvexTitle')!('Sent');
    surface.finishLoading('https://help.talvex.dev/', 'Other');
    // A timer runs after the pending microtasks, so the document's title has been read by now;
    // without the wait the check could pass before it had a chance to replace the app's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.title).toBe('Agreement');
  });

  it('a page whose document cannot be read names itself on its title channel', async () => {
    const { surface, state, opened } = openPage();
    await opened;
    // A start forgets the title sent earlier, so the page has to send its own after this call.
    surface.callbacks.onPageStarted?.('https://help.talvex.dev/a');
    surface.channels.get('TalvexTitle')!('  Deposit  ');
    expect(state.title).toBe('Deposit');
    // The frame reads no title of another origin: the sent one stays.
    surface.finishLoading('https://help.talvex.dev/a', undefined);
    // With no readable title, finishing falls back to the sent one instead of clearing the bar.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.title).toBe('Deposit');
    // A page that writes a novel as its title gets a line of it.
    surface.channels.get('TalvexTitle')!('x'.repeat(5000));
    // Of the 5000 characters 119 are kept, and the ellipsis makes 120.
    expect(state.title).toHaveLength(120);
    expect(state.title.endsWith('…')).toBe(true);
  });

  it('a resource error keeps the page open with the error title', async () => {
    const { surface, state, opened } = openPage();
    await opened;
    // The error's text goes to the log; the title is the translated one, and the surface is not
    // disposed.
    surface.callbacks.onWebResourceError?.('net::ERR_NAME_NOT_RESOLVED');
    expect(state.title).toBe('Web page error');
    expect(surface.disposed).toBe(false);
  });

  it('shows the error title in the current language', async () => {
    // The error title is translated at the moment of the failure, so the language has to be set
    // before the error is reported.
    setI18nLocale('ja_JP');
    try {
      const { surface, state, opened } = openPage();
      await opened;
      surface.callbacks.onWebResourceError?.('net::ERR_CONNECTION_REFUSED');
      expect(state.title).toBe('ページを読み込めませんでした');
    } finally {
      // Runs even when a check fails, since other tests expect the English titles.
      setI18nLocale('en_US');
    }
  });

  it('a disposed page receives no more progress, title or error updates', async () => {
    const { surface, sensor, state, opened } = openPage();
    await opened;
    // Disposal replaces the surface's callbacks with an empty set, so the old ones are kept here
    // to be called afterwards.
    const before = surface.callbacks;
    state.dispose();
    expect(surface.callbacks).toEqual({});
    expect(surface.disposed).toBe(true);
    expect(sensor.listenerCount).toBe(0);
    // A report already on its way through the old handlers changes nothing either.
    before.onPageFinished?.('https://help.talvex.dev/');
    // The old handler still asks for the document's title and notices the disposal only after that
    // await, so the check has to wait for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loaded).toBe(false);
  });
});

describe('WebViewState orientation', () => {
  it('sends nothing before the page finished, then the current orientation once', async () => {
    const { surface, sensor, state, opened } = openPage();
    await opened;
    // The state turns at once, but nothing is sent while `loaded` is false; finishing then sends
    // the orientation held at that time.
    sensor.emit('landscapeLeft');
    expect(state.orientation).toBe('landscape');
    expect(surface.events).toEqual([]);
    surface.finishLoading('https://help.talvex.dev/', 'T');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(surface.events).toHaveLength(1);
    expect(surface.events[0]).toMatchObject({
      name: ORIENTATION_EVENT,
      detail: { isLandscape: true, isPortrait: false, orientation: 'landscape' },
    });
  });

  it('two landscape readings in a row send one event; turning back sends another', async () => {
    const { surface, sensor, opened } = openPage();
    await opened;
    surface.finishLoading('https://help.talvex.dev/', 'T');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Finishing has already sent the starting portrait; clearing it leaves only the events of the
    // readings below.
    surface.events.length = 0;
    sensor.emit('landscapeLeft');
    sensor.emit('landscapeRight');
    sensor.emit('portraitDown');
    // Of the four readings two change the orientation: `landscapeRight` repeats landscape, and
    // `unknown` counts as portrait, which `portraitDown` has already set.
    sensor.emit('unknown');
    expect(surface.events.map((e) => e.detail.orientation)).toEqual(['landscape', 'portrait']);
  });

  it('logs each reading and each change with the agreed texts', async () => {
    const { sensor, logger, opened } = openPage();
    await opened;
    logger.consoleLevel = 'silent';
    // The state starts in portrait, so this one reading logs both texts: the raw reading first,
    // then the change from portrait to landscape. Neither waits for the page to finish loading.
    sensor.emit('landscapeRight');
    const messages = logger.entries.map((e) => e.message);
    expect(messages).toContain('设备方向传感器检测: landscapeRight');
    expect(messages).toContain('方向变化: portrait -> landscape');
  });
});
