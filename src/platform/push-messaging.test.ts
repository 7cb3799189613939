// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import {
  PUSH_OPENED_PARAM,
  PUSH_WINDOW_MESSAGE,
  WebPushMessaging,
  type PushMessage,
} from './push-messaging';

/** A window whose service worker container is an event target the test posts to. */
function fakeWindow(href = 'http://app.test/home') {
  const container = new EventTarget();
  const history: string[] = [];
  const win = {
    location: { href },
    history: {
      state: null,
      // Records the new address instead of applying it; `location.href` keeps its first value.
      replaceState: (_s: unknown, _t: string, url: string) => history.push(url),
    },
    navigator: { serviceWorker: container },
  } as unknown as Window;
  // Dispatch is synchronous, so the handlers have already run when `post` returns and the test can
  // assert without awaiting.
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { win, post, history };
}

const push = { messageId: 'm1', title: 'Hi', data: { tplType: '10' } };

describe('WebPushMessaging', () => {
  it('hands pushes for a shown window to the foreground handler, taps to the opened one', () => {
    const { win, post } = fakeWindow();
    const messaging = new WebPushMessaging('', win);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // Registering a handler is enough to start listening to the worker, which is why this test
    // never calls `initApp`.
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    post({ type: PUSH_WINDOW_MESSAGE, kind: 'foreground', message: push });
    post({ type: PUSH_WINDOW_MESSAGE, kind: 'opened', message: push });
    // Neither of the last two posts may arrive: this one fails the type check, and the next
    // carries a string where `pushMessageFromData` needs an object.
    post({ type: 'something-else', kind: 'foreground', message: push });
    post({ type: PUSH_WINDOW_MESSAGE, kind: 'foreground', message: 'not a push' });
    expect(foreground).toEqual([push]);
    expect(opened).toEqual([push]);
  });

  it('takes a tap that opened the window from its address, once, and cleans the address', async () => {
    const carried = encodeURIComponent(JSON.stringify(push));
    const { win, history } = fakeWindow(`http://app.test/?${PUSH_OPENED_PARAM}=${carried}#x`);
    const messaging = new WebPushMessaging('', win);
    // `initApp` reads the address while no opened handler exists, so the push is parked until one
    // registers. The options are ignored, so an empty object will do.
    await messaging.initApp({} as never);
    const opened: PushMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    // The parked push is delivered in a microtask queued at registration. Awaiting a resolved
    // promise lets that microtask run before the assertions.
    await Promise.resolve();
    expect(opened).toEqual([push]);
    // One entry means the address was rewritten once; the parameter is gone while the path and the
    // hash stay.
    expect(history).toEqual(['/#x']);
  });

  it.each([
    ['no application server key', '', true],
    ['no service worker', 'BKey', false],
  ])('has no token with %s', async (_case, key, worker) => {
    const { win } = fakeWindow();
    if (!worker) (win.navigator as { serviceWorker?: unknown }).serviceWorker = undefined;
    expect(await new WebPushMessaging(key, win).getToken()).toBeUndefined();
  });

  it.each([
    ['a new subscription', null, true, '{"endpoint":"https://push.test/new"}'],
    [
      'the one the worker has',
      { toJSON: () => ({ endpoint: 'https://push.test/old' }) },
      true,
      '{"endpoint":"https://push.test/old"}',
    ],
    ['no reachable push service', null, false, undefined],
  ])('takes %s as the token', async (_case, existing, reachable, token) => {
    const { win } = fakeWindow();
    const subscribe = vi.fn(async () => {
      // `getToken` catches this rejection and answers undefined. The call itself is still
      // recorded, so the `subscribe` check below holds for this case too.
      if (!reachable) throw new DOMException('push service not available', 'AbortError');
      return { toJSON: () => ({ endpoint: 'https://push.test/new' }) };
    });
    const registration = { pushManager: { getSubscription: async () => existing, subscribe } };
    // `getToken` races `ready` against a timeout; a promise that is already resolved wins at once,
    // so the test does not wait.
    Object.assign(win.navigator.serviceWorker as object, { ready: Promise.resolve(registration) });
    // Only the presence of `PushManager` on the window is tested, so an empty class is enough.
    Object.assign(win, { PushManager: class {} });
    expect(await new WebPushMessaging('AQID', win).getToken()).toBe(token);
    // With an existing subscription `subscribe` is not needed. Otherwise the text key must reach
    // it as raw bytes, because `getToken` converts it first.
    if (existing === null) {
      expect(subscribe).toHaveBeenCalledWith({
        userVisibleOnly: true,
        applicationServerKey: new Uint8Array([1, 2, 3]),
      });
    }
  });
});
