/*
 * Drives the HTTP clients and the endpoint functions built on them against a sandbox server, so
 * the checks look at what crossed the wire. Some tests post straight through a client to an
 * absolute sandbox URL; others call functions such as `postApp` with a path relative to the
 * client's base. Echo routes send back the headers and body they received, reply routes answer
 * with what the request asks for, and `sandbox.requests` keeps the requests for later inspection.
 * Clients, toasts, settings and the locator are shared by the whole module, so tests undo what
 * they install through `afterEach` or `onTestFinished`.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  EXACT_AMOUNT,
  EXACT_ID,
  TEST_ECHO,
  TEST_EXACT,
  TEST_LEGACY_ECHO,
  TEST_LEGACY_REPLY,
  TEST_PAGE,
  TEST_REPLY,
} from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { createMemoryPlatform } from '../../platform';
import { MemoryCrashReporter } from '../../platform/crash-reporting';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { toastService } from '../notifier';
import { DebugSettings, onEndpointSettingsChanged } from '../debug/debug-settings';
import { HttpLogEvent } from '../debug/http-log';
import { appEventBus } from '../event-bus';
import { locator } from '../locator';
import { registerPlatform } from '../platform-registration';

import {
  apiClient,
  appApiClient,
  authApiClient,
  legacyApiClient,
  rebaseApiClients,
  socketApiClient,
  type ApiClientName,
} from './api-clients';
import { endpointSettings, environmentSettings } from './endpoint-settings';
import {
  getLegacy,
  listData,
  objectData,
  postApp,
  postAppRead,
  postAuth,
  postLegacy,
  postSocket,
  rawData,
} from './endpoint';
import { DEVICE_USER_AGENT } from './header-interceptor';
import { pointClientsAt, registerSession, runHttpSandbox, setApiOrigin } from './http-test-bed';
import type { JsonObject } from '../json';
import { SessionEnded, UnreadableReply } from './api-errors';
import { pageOf, pageQueryToJson } from './paging';

/**
 * Filled in by the callback passed to `runHttpSandbox`, so read it inside a test body and not in
 * an `it.each` table, which is built earlier.
 */
let sandbox: Sandbox;
/**
 * Cuts by length without checking the start, so it suits only routes that begin with `APP_PREFIX`.
 */
const appPath = (path: string): string => path.slice(APP_PREFIX.length);
/**
 * `String` turns a lossless number into its digits, so a decoded `{"id":1}` becomes `{ id: '1' }`.
 */
const row = (json: JsonObject) => ({ id: String(json.id) });

runHttpSandbox((started) => (sandbox = started));
// The toast service outlives a test, so leftovers are dismissed here. The loop runs over a copy,
// which keeps it independent of what dismissing does to the live list.
afterEach(() => {
  vi.restoreAllMocks();
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

interface Echo {
  headers: Record<string, string | undefined>;
  body: unknown;
  query: Record<string, string>;
}

async function echoThrough(name: ApiClientName): Promise<Echo> {
  // An absolute URL reaches the echo route from any client's base.
  const reply = await apiClient(name).post(`${sandbox.url}${TEST_ECHO}`, { a: 1 });
  // No endpoint function unwraps this reply: `reply.data` is the whole envelope and its `data` is
  // the echo.
  return (reply.data as { data: Echo }).data;
}

describe('request headers', () => {
  // The auth client's chain has no `HeaderInterceptor`, hence its `false`; the JSON content type
  // is a default of the client itself and is expected of all four.
  it.each([
    ['app', true],
    ['legacy', true],
    ['socket', true],
    ['auth', false],
  ] as const)('%s client: language, user agent and token: %s', async (name, stamped) => {
    // The locale is stored with an underscore and must go out with a hyphen: `zh_CN` becomes
    // `zh-CN`.
    const { accessToken } = registerSession(sandbox, { signedIn: true, locale: 'zh_CN' });
    const { headers } = await echoThrough(name);
    expect(headers['content-type']).toMatch(/^application\/json/);
    if (stamped) {
      expect(headers['accept-language']).toBe('zh-CN');
      expect(headers['x-user-agent']).toBe(DEVICE_USER_AGENT);
      expect(headers.authorization).toBe(`bearer ${accessToken}`);
    } else {
      expect(headers).not.toHaveProperty('accept-language');
      expect(headers).not.toHaveProperty('authorization');
    }
  });

  it.each([
    ['no token stored', {}],
    ['an empty token', { token: '' }],
  ])('sends no Authorization with %s', async (_name, extra) => {
    // Only the row that brings a `token` key is signed in, so the two rows cover a missing token
    // and a stored one that must not be sent.
    registerSession(sandbox, { locale: 'en_US', ...extra, signedIn: 'token' in extra });
    const { headers } = await echoThrough('app');
    expect(headers).not.toHaveProperty('authorization');
    // Shows that the header step did run, so the absent Authorization header is its decision and
    // not a skipped chain.
    expect(headers['accept-language']).toBe('en-US');
  });
});

describe('lossless JSON', () => {
  it('decodes big ids and long decimals exactly and sends them exactly', async () => {
    // Neither value survives a JavaScript number: the id has 20 digits, far beyond 2^53 (about
    // 9.0e15), and the price would collapse to 0.1.
    const sent = {
      id: new LosslessNumber('98765432109876543210'),
      price: new Decimal('0.1000000000000000001'),
    };
    const data = await postApp(
      appPath(TEST_EXACT),
      sent,
      objectData((json) => json),
    );
    // A plain number makes the left side `false`, so the comparison fails here instead of reading
    // `value` from the wrong type.
    expect(isLosslessNumber(data.id) && data.id.value).toBe(EXACT_ID);
    expect(isLosslessNumber(data.amount) && data.amount.value).toBe(EXACT_AMOUNT);
    // The server's copy of what was sent; this half checks the request transform, the two lines
    // above the response transform.
    const received = data.received as Record<string, LosslessNumber>;
    expect(received.id.value).toBe('98765432109876543210');
    expect(received.price.value).toBe('0.1000000000000000001');
  });

  it('sends a multipart form as multipart, not as JSON', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.png');
    // Only the recorded request matters, so a failure to read the reply is swallowed.
    await postApp(appPath(TEST_ECHO), form, rawData).catch(() => undefined);
    const sent = sandbox.requests.list(TEST_ECHO)[0]?.headers['content-type'];
    // The client's default content type is JSON and has to give way; without the boundary a server
    // could not split the form into its parts.
    expect(sent).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('raises an unreadable reply in the endpoint function when a reply is not a JSON object', async () => {
    const html = { body: '<html>ok</html>', contentType: 'text/html' };
    await expect(postApp(appPath(TEST_REPLY), html, rawData)).rejects.toThrow(UnreadableReply);
    // This body is valid JSON yet still refused, because an envelope has to be an object and not a
    // list.
    await expect(postApp(appPath(TEST_REPLY), { body: '[1, 2]' }, rawData)).rejects.toThrow(
      /not a JSON object/,
    );
  });
});

describe('client options', () => {
  // The last column is a function so that the setting is read when the test runs, not when the
  // table is built.
  it.each([
    ['app', appApiClient, 5000, () => endpointSettings.appServiceBaseUrl],
    ['legacy', legacyApiClient, 5000, () => endpointSettings.legacyServiceBaseUrl],
    ['socket', socketApiClient, 10000, () => endpointSettings.socketServiceBaseUrl],
    ['auth', authApiClient, 10000, () => endpointSettings.authServiceBaseUrl],
  ])('%s: one instance, its timeout, its base URL', (_name, client, timeout, base) => {
    expect(client()).toBe(client());
    expect(client().defaults.timeout).toBe(timeout);
    expect(client().defaults.baseURL).toBe(base());
  });

  it.each([
    ['its own setting', 'https://mob.dev.example.test/base', 'https://mob.dev.example.test/base'],
    [
      'no setting: the app service of the same host',
      '',
      'https://api.dev.example.test/talvex-bff-app',
    ],
  ])('the older family of an environment has %s', (_name, legacyBaseUrl, expected) => {
    const settings = environmentSettings({
      apiOrigin: 'https://api.dev.example.test',
      legacyBaseUrl,
    });
    expect(settings.legacyServiceBaseUrl).toBe(expected);
    expect(settings.appServiceBaseUrl).toBe('https://api.dev.example.test/talvex-bff-app');
    // The websocket address follows the origin's scheme: `https` gives `wss`.
    expect(settings.websocketUrl).toBe('wss://api.dev.example.test/talvex-bff-socket/ws');
  });

  it('re-bases every built client, the older family included, when the environment switches', () => {
    // Must be subscribed before the switch, since the clients are re-based only through this
    // listener; the returned function unsubscribes it at the end.
    onTestFinished(onEndpointSettingsChanged(rebaseApiClients));
    // `rebaseApiClients` walks only the clients already built, so all four are built first.
    const built = [appApiClient(), legacyApiClient(), socketApiClient(), authApiClient()];
    const before = built.map((client) => client.defaults.baseURL);
    onTestFinished(setApiOrigin('development', 'https://api.dev.example.test'));
    const debug = locator.put(DebugSettings, new DebugSettings(new MemoryKeyValueStore()));
    debug.switchEnvironment(true, false);
    const after = built.map((client) => client.defaults.baseURL);
    expect(after).toEqual([
      endpointSettings.appServiceBaseUrl,
      endpointSettings.legacyServiceBaseUrl,
      endpointSettings.socketServiceBaseUrl,
      endpointSettings.authServiceBaseUrl,
    ]);
    // Without this, a switch that changed nothing would also satisfy the comparison above.
    expect(after).not.toEqual(before);
  });
});

describe('the older family', () => {
  it('carries the bearer token the service checks, and unwraps the reply', async () => {
    const { accessToken } = registerSession(sandbox, { signedIn: true });
    const echo = await getLegacy(
      appPath(TEST_LEGACY_ECHO),
      { page: 2 },
      objectData((json) => json as unknown as Echo),
    );
    expect(echo.headers.authorization).toBe(`bearer ${accessToken}`);
    // The number 2 comes back as text because a query string carries no types.
    expect(echo.query).toEqual({ page: '2' });
  });

  it('raises without a toast when the service refuses the call', async () => {
    const show = vi.spyOn(toastService, 'show');
    registerSession(sandbox);
    // One call kept in a variable, so both assertions examine the same rejection without sending a
    // second request. The session has no sign-in, which makes the service answer 401.
    const refused = getLegacy(appPath(TEST_LEGACY_ECHO), undefined, rawData);
    await expect(refused).rejects.toBeInstanceOf(SessionEnded);
    await expect(refused).rejects.toMatchObject({ status: 401 });
    expect(show).not.toHaveBeenCalled();
  });

  it('parses a one-key list with the list parser', async () => {
    // `data` is an object whose single key holds the list; `listData` must hand the inner array to
    // `row`.
    const body = '{"code":200,"message":"ok","success":true,"data":{"list":[{"id":1},{"id":2}]}}';
    const rows = await postLegacy(appPath(TEST_LEGACY_REPLY), { body }, listData(row));
    expect(rows).toEqual([{ id: '1' }, { id: '2' }]);
  });
});

describe('paging through the app service', () => {
  it('sends the page query and parses the page', async () => {
    const query = pageQueryToJson({ page: 2, pageSize: 30, query: { coin: 'USDT' } });
    const page = await postAppRead(appPath(TEST_PAGE), query, objectData(pageOf(row)));
    expect(page.total).toBe(57);
    // Page 2 of 30 starts at row 31, and 57 rows in total leave 57 - 30 = 27, so the ids run from
    // 31 to 57.
    expect(page.items.map((r) => r.id)).toEqual(
      Array.from({ length: 27 }, (_, i) => String(31 + i)),
    );
    expect(sandbox.requests.list(TEST_PAGE)[0]?.body).toEqual({
      page: 2,
      pageSize: 30,
      query: { coin: 'USDT' },
    });
  });
});

describe('request log', () => {
  // Call it before the requests to be observed. The returned array is live: it keeps filling as
  // events arrive, so let `settle` finish before reading it.
  function logLines(showLogger: boolean): string[] {
    const debug = locator.put(DebugSettings, new DebugSettings(new MemoryKeyValueStore()));
    pointClientsAt(sandbox); // the debug set-up applied its own environment
    debug.setShowLogger(showLogger);
    const lines: string[] = [];
    const off = appEventBus.on(HttpLogEvent, (event) => lines.push(event.line));
    onTestFinished(off);
    return lines;
  }
  // Yields one timer turn, so lines emitted from callbacks already queued are in before the
  // assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('logs request and reply in lines of at most 90 characters, secrets redacted', async () => {
    const { accessToken } = registerSession(sandbox, { signedIn: true });
    const lines = logLines(true);
    const tokenReply = '{"code":0,"data":{"access_token":"AT-123","refresh_token":"RT-456"}}';
    // Places secrets at the top level of the body, inside a nested object and in a custom header,
    // since each needs its own redaction.
    await postApp(
      appPath(TEST_REPLY),
      {
        body: tokenReply,
        password: 'Secret-1',
        form: { newPassword: 'Secret-2', pwd: 'Secret-3' },
      },
      rawData,
      { headers: { 'otp-token': 'OTP-789' } },
    );
    // Covers the other body format: a form-encoded string with a password in it, plus an explicit
    // Authorization header.
    await postAuth('/__test/echo', 'username=u&password=Secret-4', rawData, {
      headers: {
        Authorization: 'Basic Q1JFRDpTRUNSRVQ=',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    await settle();
    // Joined without breaks, so a secret split by the 90-character wrap is still found.
    const text = lines.join('');
    // The token reply the test asked for travels inside the request as text; it is the
    // reply's lines that must not show it.
    const replyText = text.slice(text.indexOf('<-- 200'));
    // `every` is true for an empty list, so the count proves that something was logged at all.
    expect(lines.length).toBeGreaterThan(6);
    expect(lines.every((line) => line.length <= 90)).toBe(true);
    expect(text).toContain(TEST_REPLY);
    expect(replyText).toContain('"access_token":"***"');
    for (const secret of ['AT-123', 'RT-456']) expect(replyText).not.toContain(secret);
    for (const secret of [
      accessToken!,
      'Secret-1',
      'Secret-2',
      'Secret-3',
      'Secret-4',
      'OTP-789',
      'Q1JFRDpTRUNSRVQ=',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('***');
  });

  it('hides the websocket ticket a reply carries', async () => {
    registerSession(sandbox, { signedIn: true });
    const lines = logLines(true);
    const ticket = String(await postSocket('/ws-api/v1/auth/build-ticket', undefined, rawData));
    await settle();
    // Guards the next check: a missing ticket turned into `'null'` has 4 characters and would
    // prove nothing.
    expect(ticket.length).toBeGreaterThan(8);
    expect(lines.join('')).not.toContain(ticket);
  });

  it('stores and shows nothing while the show-logger switch is off', async () => {
    const lines = logLines(false);
    await postApp(appPath(TEST_ECHO), { a: 1 }, rawData);
    await settle();
    // The listener is attached all the same, so an empty list means that no event was sent.
    expect(lines).toEqual([]);
  });
});

describe('failed-request recorder', () => {
  // Only the app and legacy chains contain a `FailedRequestRecorder`, and the 404 row shows that a
  // client error is not reported by it.
  it.each([
    ['app', 500, true],
    ['legacy', 503, true],
    ['app', 404, false],
    ['socket', 500, false],
    ['auth', 500, false],
  ] as const)('%s client, status %d: reported %s', async (name, status, reported) => {
    const crashReporter = new MemoryCrashReporter();
    registerPlatform(createMemoryPlatform({ crashReporter }));
    await apiClient(name)
      .post(`${sandbox.url}${TEST_REPLY}`, { status, body: '{"code":1,"msg":"down"}' })
      .catch(() => undefined);
    const captured = crashReporter.captured;
    // Comparing the whole list also catches a failure reported twice.
    expect(captured).toEqual(reported ? [`HTTP ${status} POST ${sandbox.url}${TEST_REPLY}`] : []);
  });

  it('does not fail a request when no platform layers are installed', async () => {
    const failing = apiClient('app').post(`${sandbox.url}${TEST_REPLY}`, { status: 500, body: '' });
    // The caller still receives the typed refusal with its status, so the recorder's lack of a
    // reporter must not replace the original failure.
    await expect(failing).rejects.toMatchObject({ kind: 'refused', status: 500 });
  });
});
