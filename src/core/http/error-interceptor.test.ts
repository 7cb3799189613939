import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_PREFIX, APP_PREFIX } from '../../../sandbox/core/paths';
import {
  TEST_AUTH_ECHO,
  TEST_ECHO,
  TEST_LEGACY_ECHO,
  TEST_PRIVATE_ECHO,
  TEST_REPLY,
} from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { expireTokens } from '../../../sandbox/core/sessions';
import { t, type TranslationKey } from '../../i18n';
import { toastService } from '../notifier';

import { navigation } from '../navigation';
import { UserStoreKey } from '../store/keys';
import { appApiClient } from './api-clients';
import { getLegacy, postApp, postAppRead, postAuth } from './endpoint';
import { retryClock } from './error-interceptor';
import { AuthExpiredError, httpErrorOf, HttpError, NetworkError } from './http-error';
import { internalUserIds } from './http-session';
import { addFault, attempts, registerSession, runHttpSandbox } from './http-test-bed';

let sandbox: Sandbox;
let toasts: Array<[string, number | undefined]>;
let delays: number[];
const appPath = (path: string): string => path.slice(APP_PREFIX.length);
const text = (key: string): string => t(key as TranslationKey);
/** A per-call timer short enough for tests; retries keep it. */
const QUICK = { timeout: 150 };

runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  toasts = [];
  vi.spyOn(toastService, 'show').mockImplementation((message, durationMs) => {
    toasts.push([message, durationMs]);
    return { id: 0, message, count: 1, durationMs: durationMs ?? 0 };
  });
  delays = [];
  vi.spyOn(retryClock, 'wait').mockImplementation(async (ms) => {
    delays.push(ms);
  });
  navigation.log.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  internalUserIds.clear();
});

/** Asks the reply route for a reply with this status and body. */
const replyWith = (status: number, body: string, contentType?: string) =>
  postApp(appPath(TEST_REPLY), { status, body, contentType });

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('business errors', () => {
  it.each([
    [
      'its message',
      '{"code": 20001, "msg": "Insufficient balance"}',
      20001,
      'Insufficient balance',
    ],
    ['no message', '{"code": 1}', 1, 'Unknown business error'],
    ['code 200', '{"code": 200, "msg": "ok?"}', 200, 'ok?'],
  ])('a reply with %s shows one 3-second toast and rejects', async (_name, body, code, message) => {
    const error = await failureOf(replyWith(200, body));
    expect(toasts).toEqual([[message, 3000]]);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(200);
    expect(httpErrorOf(error)).toEqual(new HttpError(message, code));
    expect(String(httpErrorOf(error))).toBe(`${code}${message}`);
  });

  it.each([
    ['code 0 with data null', '{"code": 0, "data": null}', 0],
    ['no code', '{"data": {"a": 1}}', 100000],
  ])('a reply with %s passes', async (_name, body, code) => {
    await expect(replyWith(200, body)).resolves.toMatchObject({ code });
    expect(toasts).toEqual([]);
  });

  it.each([10010, 10016])('code %d while signed in ends the session once', async (code) => {
    const { session } = registerSession(sandbox, { signedIn: true });
    const body = `{"code": ${code}, "msg": "x"}`;
    await expect(replyWith(200, body)).rejects.toBeInstanceOf(AxiosError);
    await expect(replyWith(200, body)).rejects.toBeInstanceOf(AxiosError);
    expect(session.signedIn).toBe(false);
    expect(navigation.log.filter((path) => path === '/login')).toHaveLength(1);
    expect(toasts.map(([message]) => message)).toEqual(['x', 'x']);
  });
});

describe('HTTP status errors', () => {
  it.each([
    [400, '{"code": 400, "msg": ""}', HttpError, 400, text('api_400')],
    [401, '{"code": 5, "msg": ""}', HttpError, 401, text('api_401')],
    [401, '{"code": 5, "msg": "Who are you"}', HttpError, 401, 'Who are you'],
    [401, 'Unauthorized', HttpError, 401, text('api_401')],
    [403, '', HttpError, 403, text('api_403')],
    [404, '{"msg": "No such order"}', HttpError, 404, 'No such order'],
    [500, '{"code": 500, "msg": ""}', HttpError, 500, text('api_500')],
    [502, '<html><body>Bad gateway</body></html>', HttpError, 502, text('api_502')],
    [503, '{"code": 503}', HttpError, 503, text('api_badResponse')],
    [500, '{"code": "E500", "msg": "x"}', HttpError, -2, text('api_unknownResponse')],
    [401, '{"code": 10010, "msg": ""}', AuthExpiredError, 401, text('api_401')],
  ])('%d with %s', async (status, body, kind, code, message) => {
    const type = body.startsWith('<') ? 'text/html' : undefined;
    const error = httpErrorOf(await failureOf(replyWith(status, body, type)));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ code, message });
    expect(toasts).toEqual([[message, 3000]]);
  });

  it('an expired token (401, code 10016) ends the session with the server message', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    expireTokens(sandbox.state, DEMO_ACCOUNT.id);
    const error = httpErrorOf(await failureOf(postApp(appPath(TEST_PRIVATE_ECHO))));
    expect(error).toBeInstanceOf(AuthExpiredError);
    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual(['/login']);
    expect(toasts).toEqual([[error!.message, 3000]]);
  });

  it('401 without the session codes leaves the session alone', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    await failureOf(replyWith(401, '{"code": 5}'));
    expect(session.signedIn).toBe(true);
    expect(navigation.log).toEqual([]);
  });

  it('shows the request URL too for an internal user', async () => {
    registerSession(sandbox, { signedIn: true });
    internalUserIds.add(DEMO_ACCOUNT.id);
    await failureOf(replyWith(404, ''));
    expect(toasts).toEqual([[`${text('api_404')}\n${sandbox.url}${TEST_REPLY}`, 3000]]);
  });
});

describe('transport errors', () => {
  it('a refused connection shows the connection error and is not retried', async () => {
    const error = await failureOf(
      appApiClient().post('http://127.0.0.1:1/x', {}, { idempotent: true }),
    );
    expect(httpErrorOf(error)).toEqual(new NetworkError(text('api_connectionError')));
    expect(toasts).toEqual([[text('api_connectionError'), 3000]]);
    expect(delays).toEqual([]);
  });

  it('a cancelled call shows the cancel text', async () => {
    const abort = new AbortController();
    abort.abort();
    await failureOf(postApp(appPath(TEST_ECHO), {}, undefined, { signal: abort.signal }));
    expect(toasts).toEqual([[text('api_cancel'), 3000]]);
  });
});

describe('timeouts', () => {
  it('a read that times out four times is sent four times, 500, 1000 and 2000 ms apart', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 4 });
    const error = await failureOf(postAppRead(appPath(TEST_ECHO), { q: 1 }, undefined, QUICK));
    expect(attempts(sandbox, TEST_ECHO)).toBe(4);
    expect(delays).toEqual([500, 1000, 2000]);
    expect(toasts).toEqual([[text('api_receiveTimeout'), 3000]]);
    expect(httpErrorOf(error)).toBeInstanceOf(NetworkError);
  });

  it('a read whose retry succeeds resolves without a toast', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 1 });
    const reply = await postAppRead(appPath(TEST_ECHO), { q: 2 }, undefined, QUICK);
    expect(reply.code).toBe(0);
    expect(attempts(sandbox, TEST_ECHO)).toBe(2);
    expect(delays).toEqual([500]);
    expect(toasts).toEqual([]);
    // Only the retry reached the handler, which read the same body again.
    expect(sandbox.requests.list(TEST_ECHO).at(-1)?.body).toEqual({ q: 2 });
  });

  it('a retry gets fresh headers', async () => {
    const { userStore } = registerSession(sandbox, { signedIn: true, token: 'old-token' });
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 1 });
    vi.mocked(retryClock.wait).mockImplementation(async () =>
      userStore.writeStoreValue(UserStoreKey.token, 'new-token'),
    );
    await postAppRead(appPath(TEST_ECHO), {}, undefined, QUICK);
    const sent = sandbox.requests.list(TEST_ECHO).map((r) => r.headers.authorization);
    expect(sent).toEqual(['bearer old-token', 'bearer new-token']);
  });

  it.each([
    [
      'an order (POST not marked as a read)',
      () => postApp(appPath(TEST_ECHO), { side: 'buy' }, undefined, QUICK),
    ],
    [
      'a call marked unsafe to repeat',
      () => postAppRead(appPath(TEST_ECHO), {}, undefined, { ...QUICK, idempotent: false }),
    ],
  ])('%s that times out is sent once', async (_name, call) => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 2 });
    await failureOf(call());
    expect(attempts(sandbox, TEST_ECHO)).toBe(1);
    expect(delays).toEqual([]);
    expect(toasts).toEqual([[text('api_receiveTimeout'), 3000]]);
  });

  it('a connect timeout is retried for any request, since it never reached the server', async () => {
    let refused = 2;
    const http = getAdapter('http');
    const flakyConnect: AxiosAdapter = (config) => {
      if (refused-- > 0) {
        return Promise.reject(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', config));
      }
      return http(config);
    };
    const reply = await postApp(appPath(TEST_ECHO), { side: 'buy' }, undefined, {
      adapter: flakyConnect,
    } as never);
    expect(reply.code).toBe(0);
    expect(delays).toEqual([500, 1000]);
    expect(attempts(sandbox, TEST_ECHO)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a timed-out token request is retried on the auth service, never sent to another', async () => {
    addFault(sandbox, { path: TEST_AUTH_ECHO, kind: 'timeout', count: 1 });
    const path = TEST_AUTH_ECHO.slice(AUTH_PREFIX.length);
    await postAuth(path, {}, undefined, { ...QUICK, idempotent: true });
    expect(attempts(sandbox, TEST_AUTH_ECHO)).toBe(2);
    expect(sandbox.requests.list(`${APP_PREFIX}/*`)).toEqual([]);
  });

  it('a timed-out token request with the password is not re-sent at all', async () => {
    addFault(sandbox, { path: TEST_AUTH_ECHO, kind: 'timeout', count: 1 });
    const path = TEST_AUTH_ECHO.slice(AUTH_PREFIX.length);
    await failureOf(postAuth(path, 'username=u&password=p', undefined, QUICK));
    expect(sandbox.requests.list('*').map((r) => r.path)).toEqual([TEST_AUTH_ECHO]);
  });

  it('the older family neither toasts nor retries a timeout', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: TEST_LEGACY_ECHO, kind: 'timeout', count: 2 });
    await failureOf(getLegacy(appPath(TEST_LEGACY_ECHO), {}, undefined, QUICK));
    expect(attempts(sandbox, TEST_LEGACY_ECHO)).toBe(1);
    expect(toasts).toEqual([]);
  });
});
