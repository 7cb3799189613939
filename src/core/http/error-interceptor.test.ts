/*
 * Sends endpoint calls through the real clients to a sandbox server and checks three things for
 * each failure: the error the caller gets, the toast the user sees, and how many requests were
 * sent. Spies collect toasts in `toasts` and retry waits in `delays`, both started afresh before
 * each test, so a comparison with the whole array also proves that nothing extra happened. Faults
 * must be added to the sandbox before the call they are meant to hit.
 */
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_PREFIX, APP_PREFIX } from '../../../sandbox/core/paths';
import {
  TEST_AUTH_ECHO,
  TEST_ECHO,
  TEST_LEGACY_ECHO,
  TEST_LEGACY_REPLY,
  TEST_PRIVATE_ECHO,
  TEST_REPLY,
} from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { expireTokens } from '../../../sandbox/core/sessions';
import { t, type TranslationKey } from '../../i18n';
import { locator } from '../locator';
import { UserStoreKey } from '../store/keys';
import { toastService } from '../notifier';

import { navigation } from '../navigation';
import {
  ApiError,
  BusinessRefusal,
  NetworkFailure,
  SessionEnded,
  UnreadableReply,
} from './api-errors';
import {
  acceptedFlag,
  getLegacy,
  postApp,
  postAppRead,
  postAuth,
  postLegacy,
  rawData,
} from './endpoint';
import { retryClock } from './error-interceptor';
import { FailurePolicy } from './failure-policy';
import { internalUserIds } from './http-session';
import { addFault, attempts, registerSession, runHttpSandbox } from './http-test-bed';
import { refusingOrigin } from './test-origins';

/**
 * Assigned by the `runHttpSandbox` callback, so it can be used inside tests and hooks but not
 * while the tables of `it.each` are being built.
 */
let sandbox: Sandbox;
let toasts: Array<[string, number | undefined]>;
let delays: number[];
/**
 * `postApp` takes a path relative to the service's base URL, while the sandbox constants include
 * the prefix. Faults, attempt counts and request lists use the full constant.
 */
const appPath = (path: string): string => path.slice(APP_PREFIX.length);
/**
 * The cast lets tests pass any string, so the type checker does not catch a misspelt key here.
 */
const text = (key: string): string => t(key as TranslationKey);
/** A per-call timer short enough for tests; retries keep it. */
const QUICK = { timeout: 150 };

runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  toasts = [];
  // The duration is recorded as passed, before any default, so the 3000 expected below was given
  // explicitly by the caller of `show`.
  vi.spyOn(toastService, 'show').mockImplementation((message, durationMs) => {
    toasts.push([message, durationMs]);
    return { id: 0, message, count: 1, durationMs: durationMs ?? 0 };
  });
  delays = [];
  // Resolves at once and only notes the wait; three retries would otherwise add 500 + 1000 + 2000
  // ms to a test.
  vi.spyOn(retryClock, 'wait').mockImplementation(async (ms) => {
    delays.push(ms);
  });
  // The log is shared between tests, and a leftover '/login' would spoil the checks on navigation.
  navigation.log.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // An id left in this shared set would add request URLs to the toasts of later tests.
  internalUserIds.clear();
});

/** Asks the reply route for a reply with this status and body. */
const replyWith = (status: number, body: string, contentType?: string) =>
  postApp(appPath(TEST_REPLY), { status, body, contentType }, rawData);

/**
 * Turns a rejection into a value that a test can inspect, after checking that it is an `ApiError`.
 * The last throw stands outside the try block, so a call that succeeds fails the test instead of
 * being caught as the expected error.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('the call succeeded');
}

describe('business errors', () => {
  // The last two columns differ when the server sends no text: `serverMessage` stays empty, and
  // only the text shown falls back to a translation.
  it.each([
    [
      'its message',
      '{"code": 20001, "msg": "Insufficient balance"}',
      20001,
      'Insufficient balance',
      'Insufficient balance',
    ],
    ['no message', '{"code": 1}', 1, '', text('api_unknownBusinessError')],
    ['code 200', '{"code": 200, "msg": "ok?"}', 200, 'ok?', 'ok?'],
  ])(
    'a reply with %s shows one 3-second toast and rejects',
    async (_name, body, code, serverMessage, shown) => {
      const error = await failureOf(replyWith(200, body));
      expect(toasts).toEqual([[shown, 3000]]);
      expect(error).toBeInstanceOf(BusinessRefusal);
      expect(error).toMatchObject({ code, serverMessage, userMessage: shown, status: 200 });
      // The error's own message is built from code and server text, never from the translation:
      // "refused with code 20001: Insufficient balance", or just "refused with code 1" when there
      // is no text.
      expect(error.message).toBe(
        `refused with code ${code}${serverMessage ? `: ${serverMessage}` : ''}`,
      );
    },
  );

  it('a reply with code 0 and data null passes', async () => {
    await expect(replyWith(200, '{"code": 0, "data": null}')).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });

  // The second reply arrives when the session is already over. It still rejects and shows its
  // text, hence two toasts, but the login page must not be opened again.
  it.each([10010, 10016])('code %d while signed in ends the session once', async (code) => {
    const { session } = registerSession(sandbox, { signedIn: true });
    const body = `{"code": ${code}, "msg": "x"}`;
    await expect(replyWith(200, body)).rejects.toBeInstanceOf(SessionEnded);
    await expect(replyWith(200, body)).rejects.toMatchObject({ code, serverMessage: 'x' });
    expect(session.signedIn).toBe(false);
    expect(navigation.log.filter((path) => path === '/login')).toHaveLength(1);
    expect(toasts.map(([message]) => message)).toEqual(['x', 'x']);
  });
});

describe('HTTP status errors', () => {
  // A code in the body wins over the HTTP status, so 401 with code 5 gives 5; without a readable
  // envelope the status serves as the code, as for the HTML page with 502. A code of the wrong
  // kind, "E500", makes the reply unreadable instead.
  it.each([
    [400, '{"code": 400, "msg": ""}', BusinessRefusal, 400, text('api_400')],
    [401, '{"code": 5, "msg": ""}', BusinessRefusal, 5, text('api_401')],
    [401, '{"code": 5, "msg": "Who are you"}', BusinessRefusal, 5, 'Who are you'],
    [401, 'Unauthorized', BusinessRefusal, 401, text('api_401')],
    [403, '', BusinessRefusal, 403, text('api_403')],
    [404, '{"msg": "No such order"}', BusinessRefusal, 404, 'No such order'],
    [500, '{"code": 500, "msg": ""}', BusinessRefusal, 500, text('api_500')],
    [502, '<html><body>Bad gateway</body></html>', BusinessRefusal, 502, text('api_502')],
    [503, '{"code": 503}', BusinessRefusal, 503, text('api_badResponse')],
    [500, '{"code": "E500", "msg": "x"}', UnreadableReply, undefined, text('api_unknownResponse')],
    [401, '{"code": 10010, "msg": ""}', SessionEnded, 10010, text('api_401')],
  ])('%d with %s', async (status, body, kind, code, userMessage) => {
    const type = body.startsWith('<') ? 'text/html' : undefined;
    const error = await failureOf(replyWith(status, body, type));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ status, userMessage });
    // The unreadable row has no code to compare, so undefined skips the check.
    if (code !== undefined) expect(error).toHaveProperty('code', code);
    expect(toasts).toEqual([[userMessage, 3000]]);
  });

  // Here the sandbox refuses a really expired token instead of playing back a prepared body. Its
  // wording is not fixed by the test, which only asks that it is not empty and is the text shown.
  it('an expired token (401, code 10016) ends the session with the server message', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    expireTokens(sandbox.state, DEMO_ACCOUNT.id);
    const error = await failureOf(postApp(appPath(TEST_PRIVATE_ECHO), undefined, rawData));
    expect(error).toBeInstanceOf(SessionEnded);
    expect(error.userMessage).not.toBe('');
    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual(['/login']);
    expect(toasts).toEqual([[error.userMessage, 3000]]);
  });

  // Status 401 alone does not end a session; the code decides, and 5 is not one of
  // `SESSION_ENDED_CODES`.
  it('401 without the session codes leaves the session alone', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    await failureOf(replyWith(401, '{"code": 5}'));
    expect(session.signedIn).toBe(true);
    expect(navigation.log).toEqual([]);
  });

  // The URL goes on a second line of the toast. Internal users are recognised by id, so the
  // account must be signed in as well as listed.
  it('shows the request URL too for an internal user', async () => {
    registerSession(sandbox, { signedIn: true });
    internalUserIds.add(DEMO_ACCOUNT.id);
    const error = await failureOf(replyWith(404, ''));
    expect(toasts).toEqual([[`${text('api_404')}\n${sandbox.url}${TEST_REPLY}`, 3000]]);
    // The English text for logs and crash reports carries no address.
    expect(error.message).not.toContain(sandbox.url);
  });

  // Both replies bring their own code and text, unlike the empty 404 above, and that text is shown
  // alone.
  it('shows no URL to an internal user under a business refusal or a session end', async () => {
    registerSession(sandbox, { signedIn: true });
    internalUserIds.add(DEMO_ACCOUNT.id);
    await failureOf(replyWith(200, '{"code": 7, "msg": "No"}'));
    await failureOf(replyWith(401, '{"code": 10010, "msg": "Gone"}'));
    expect(toasts).toEqual([
      ['No', 3000],
      ['Gone', 3000],
    ]);
  });
});

describe('transport errors', () => {
  it('a refused connection shows the connection error and is not retried', async () => {
    // An absolute URL replaces the client's base URL in axios. `postAppRead` marks the call as
    // repeatable, so the missing retry is due to the kind of failure and not to the request.
    const error = await failureOf(postAppRead(`${await refusingOrigin()}/x`, {}, rawData));
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(error).toMatchObject({
      failure: 'connectionError',
      userMessage: text('api_connectionError'),
      status: undefined,
    });
    expect(toasts).toEqual([[text('api_connectionError'), 3000]]);
    expect(delays).toEqual([]);
  });

  it('a cancelled call shows the cancel text', async () => {
    const abort = new AbortController();
    // Aborted before the call starts, so the outcome does not depend on timing.
    abort.abort();
    const error = await failureOf(
      postApp(appPath(TEST_ECHO), {}, rawData, { signal: abort.signal }),
    );
    expect(error).toMatchObject({ failure: 'cancel' });
    expect(toasts).toEqual([[text('api_cancel'), 3000]]);
  });
});

describe('timeouts', () => {
  // One first attempt and three retries make four, with the wait doubling each time. The fault
  // count of 4 covers them all, and the single toast comes only after the last.
  it('a read that times out four times is sent four times, 500, 1000 and 2000 ms apart', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 4 });
    const error = await failureOf(postAppRead(appPath(TEST_ECHO), { q: 1 }, rawData, QUICK));
    expect(attempts(sandbox, TEST_ECHO)).toBe(4);
    expect(delays).toEqual([500, 1000, 2000]);
    expect(toasts).toEqual([[text('api_receiveTimeout'), 3000]]);
    expect(error).toBeInstanceOf(NetworkFailure);
    expect(error).toMatchObject({ failure: 'receiveTimeout' });
  });

  it('a read whose retry succeeds resolves without a toast', async () => {
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 1 });
    const echo = await postAppRead(appPath(TEST_ECHO), { q: 2 }, rawData, QUICK);
    expect(echo).toMatchObject({ method: 'POST' });
    // The attempt that timed out is counted too: one fault and one retry.
    expect(attempts(sandbox, TEST_ECHO)).toBe(2);
    expect(delays).toEqual([500]);
    expect(toasts).toEqual([]);
    // Only the retry reached the handler, which read the same body again.
    expect(sandbox.requests.list(TEST_ECHO).at(-1)?.body).toEqual({ q: 2 });
  });

  it('a retry gets fresh headers', async () => {
    const { userStore } = registerSession(sandbox, { signedIn: true, token: 'old-token' });
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 1 });
    // The token changes during the wait between the attempts. A retry that reused the headers of
    // the first request would send 'old-token' twice. This replaces the recording spy, so `delays`
    // stays empty in this test.
    vi.mocked(retryClock.wait).mockImplementation(async () =>
      userStore.writeStoreValue(UserStoreKey.token, 'new-token'),
    );
    await postAppRead(appPath(TEST_ECHO), {}, rawData, QUICK);
    const sent = sandbox.requests.list(TEST_ECHO).map((r) => r.headers.authorization);
    expect(sent).toEqual(['bearer old-token', 'bearer new-token']);
  });

  // After a timeout the server may already have carried out the request, so a second copy could
  // place an order twice. In the second row the caller's `idempotent: false` wins because
  // `postAppRead` spreads the options after its own default. The rows hold functions so that
  // nothing is sent before the test runs.
  it.each([
    [
      'an order (POST not marked as a read)',
      () => postApp(appPath(TEST_ECHO), { side: 'buy' }, rawData, QUICK),
    ],
    [
      'a call marked unsafe to repeat',
      () => postAppRead(appPath(TEST_ECHO), {}, rawData, { ...QUICK, idempotent: false }),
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
      // Counts down from 2: the first two attempts are rejected, and the third goes through the
      // real adapter. That gives two waits but only one request at the server.
      if (refused-- > 0) {
        return Promise.reject(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', config));
      }
      return http(config);
    };
    // `adapter` is not among the endpoint options, hence the cast; it still reaches axios because
    // `requestOptions` copies every option it does not handle itself.
    const echo = await postApp(appPath(TEST_ECHO), { side: 'buy' }, rawData, {
      adapter: flakyConnect,
    } as never);
    expect(echo).toMatchObject({ body: { side: 'buy' } });
    expect(delays).toEqual([500, 1000]);
    expect(attempts(sandbox, TEST_ECHO)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a timed-out token request is retried on the auth service, never sent to another', async () => {
    addFault(sandbox, { path: TEST_AUTH_ECHO, kind: 'timeout', count: 1 });
    const path = TEST_AUTH_ECHO.slice(AUTH_PREFIX.length);
    // `postAuth` does not mark its calls as repeatable, so the test has to ask for it.
    await postAuth(path, {}, rawData, { ...QUICK, idempotent: true });
    expect(attempts(sandbox, TEST_AUTH_ECHO)).toBe(2);
    expect(sandbox.requests.list(`${APP_PREFIX}/*`)).toEqual([]);
  });

  it('a timed-out token request with the password is not re-sent at all', async () => {
    addFault(sandbox, { path: TEST_AUTH_ECHO, kind: 'timeout', count: 1 });
    const path = TEST_AUTH_ECHO.slice(AUTH_PREFIX.length);
    // The same fault without `idempotent`: the request is sent once. Listing '*' covers every
    // service, so it also shows that the password went nowhere else.
    await failureOf(postAuth(path, 'username=u&password=p', rawData, QUICK));
    expect(sandbox.requests.list('*').map((r) => r.path)).toEqual([TEST_AUTH_ECHO]);
  });

  // Sent only once although it is a GET. No toast appears because the family is quiet, yet the
  // caller still gets the error.
  it('the older family neither toasts nor retries a timeout', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: TEST_LEGACY_ECHO, kind: 'timeout', count: 2 });
    const error = await failureOf(getLegacy(appPath(TEST_LEGACY_ECHO), {}, rawData, QUICK));
    expect(error).toMatchObject({ failure: 'receiveTimeout' });
    expect(attempts(sandbox, TEST_LEGACY_ECHO)).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('replies the endpoint cannot use', () => {
  // All of these arrive with status 200, so it is the envelope reader that rejects them. The
  // pattern matches the technical `reason`, while the user sees one general text.
  it.each([
    ['no code', '{"data": {"a": 1}}', /"code" is missing/],
    ['a code that is text', '{"code": "0", "data": {}}', /"code" is not an int/],
    ['a body that is a list', '[1, 2]', /not a JSON object/],
    ['a page instead of JSON', '<html>ok</html>', /not a JSON object/],
  ])('a reply with %s is unreadable: one toast, rejected', async (_name, body, reason) => {
    const type = body.startsWith('<') ? 'text/html' : undefined;
    const error = await failureOf(replyWith(200, body, type));
    expect(error).toBeInstanceOf(UnreadableReply);
    expect((error as UnreadableReply).reason).toMatch(reason);
    expect(error.userMessage).toBe(text('api_badResponse'));
    expect(toasts).toEqual([[text('api_badResponse'), 3000]]);
  });

  it('a model that cannot be built from data is unreadable', async () => {
    // Throws a plain error, as a model factory might: `readData` turns whatever a reader throws,
    // except the refused flag, into an unreadable reply with that error's message as its reason.
    const needsId = (data: unknown) => {
      if (typeof (data as { id?: unknown }).id !== 'string') throw new Error('no id');
      return data;
    };
    const error = await failureOf(
      postApp(appPath(TEST_REPLY), { body: '{"code": 0, "data": {"id": 7}}' }, needsId),
    );
    expect(error).toMatchObject({ kind: 'unreadable', reason: 'no id' });
  });

  // The value is pasted into the JSON text as it stands, so '"yes"' arrives as a string. Only
  // false is the server's refusal; null and text are not flags at all.
  it.each([
    ['false', 'BusinessRefusal', text('api_notAccepted')],
    ['null', 'UnreadableReply', text('api_badResponse')],
    ['"yes"', 'UnreadableReply', text('api_badResponse')],
  ])('a flag reply with data %s is a failure, never a success', async (data, name, shown) => {
    const body = `{"code": 0, "msg": "", "data": ${data}}`;
    const error = await failureOf(postApp(appPath(TEST_REPLY), { body }, acceptedFlag));
    expect(error.name).toBe(name);
    expect(toasts).toEqual([[shown, 3000]]);
  });

  it('a false flag carries the server text when it sent one', async () => {
    const body = '{"code": 0, "msg": "Code already sent", "data": false}';
    const error = await failureOf(postApp(appPath(TEST_REPLY), { body }, acceptedFlag));
    // The refusal keeps the envelope's code, which is 0 here, so a code of 0 on an error does not
    // mean success.
    expect(error).toMatchObject({ code: 0, serverMessage: 'Code already sent' });
    expect(toasts).toEqual([['Code already sent', 3000]]);
  });

  it('a true flag resolves', async () => {
    const body = '{"code": 0, "msg": "", "data": true}';
    await expect(postApp(appPath(TEST_REPLY), { body }, acceptedFlag)).resolves.toBeUndefined();
  });
});

describe('the failure policy', () => {
  it('a quiet call raises the same error without telling the policy', async () => {
    const error = await failureOf(
      postApp(appPath(TEST_REPLY), { body: '{"code": 3, "msg": "No"}' }, rawData, { quiet: true }),
    );
    expect(error).toMatchObject({ code: 3, userMessage: 'No' });
    expect(toasts).toEqual([]);
  });

  // The policy is told in the catch block of `call`, which runs once the client has given up. Four
  // timed-out attempts therefore make one report, holding the error the caller receives.
  it('a registered policy is told once per failed call, after the retries, instead of the toast', async () => {
    const seen: ApiError[] = [];
    class RecordingPolicy extends FailurePolicy {
      onFailure(error: ApiError): void {
        seen.push(error);
      }
    }
    locator.put(FailurePolicy, new RecordingPolicy());
    addFault(sandbox, { path: TEST_ECHO, kind: 'timeout', count: 4 });
    const error = await failureOf(postAppRead(appPath(TEST_ECHO), {}, rawData, QUICK));
    expect(seen).toEqual([error]);
    expect(toasts).toEqual([]);
  });
});

describe('the older family', () => {
  const legacyReply = (body: string) => postLegacy(appPath(TEST_LEGACY_REPLY), { body }, rawData);

  it('a reply with "success" false is a refusal with its code and message, without a toast', async () => {
    const error = await failureOf(
      legacyReply('{"code": 3001, "message": "No question", "success": false, "data": null}'),
    );
    expect(error).toBeInstanceOf(BusinessRefusal);
    expect(error).toMatchObject({ code: 3001, serverMessage: 'No question' });
    expect(toasts).toEqual([]);
  });

  // Only the socket family is set to end the session from `call`, so the older one leaves
  // `signedIn` true. The text 'Please sign in' shows that the error envelope was read by its
  // "message" key and not by "msg".
  it('a refused token is a session end read from its own envelope, and does not end the session', async () => {
    const { session } = registerSession(sandbox);
    session.setSignedIn(true);
    const error = await failureOf(getLegacy(appPath(TEST_LEGACY_ECHO), undefined, rawData));
    expect(error).toBeInstanceOf(SessionEnded);
    expect(error).toMatchObject({ code: 10010, status: 401, userMessage: 'Please sign in' });
    expect(session.signedIn).toBe(true);
    expect(toasts).toEqual([]);
  });
});
