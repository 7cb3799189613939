import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from './core/sessions';
import { LEGACY_PREFIX } from './core/paths';
import { RequestLog } from './core/request-log';
import { buildState } from './seed';
import { startSandbox, type Sandbox } from './server';
import { call, post } from './test/http';
import * as probe from './test/probe-routes';

const INDEX = '<!doctype html><title>Talvex test app</title>';
const counters: probe.ProbeCounters = { echo: 0 };
let sandbox: Sandbox;
let staticDir: string;
const at = (path: string): string => `${sandbox.url}${path}`;
const addFault = (fault: Record<string, unknown>) => post(at('/__sandbox/faults'), fault);

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'talvex-sandbox-'));
  await writeFile(join(staticDir, 'index.html'), INDEX);
  await mkdir(join(staticDir, 'assets'));
  await writeFile(join(staticDir, 'assets', 'app-1a2b.js'), 'console.info(1)');
  sandbox = await startSandbox({ port: 0, staticDir, extend: probe.probeRoutes(counters) });
});

afterAll(async () => {
  await sandbox.close();
  await rm(staticDir, { recursive: true, force: true });
});

afterEach(async () => {
  await post(at('/__sandbox/reset'));
  counters.echo = 0;
});

describe('web app', () => {
  it.each(['/', '/home', '/pilot/ranking/detail', '/symbol/BRK.B?tab=news'])(
    'GET %s answers the app page, never cached',
    async (path) => {
      const answer = await call(at(path));
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(INDEX);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves built files as they are', async () => {
    const answer = await call(at('/assets/app-1a2b.js'));
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('console.info(1)');
  });

  it.each([
    [
      'a missing bundle',
      '/assets/gone.js',
      { code: 404, msg: 'Not Found: GET /assets/gone.js', data: null },
    ],
    [
      'an unknown service path',
      '/talvex-bff-app/app-api/v1/nope',
      { code: 404, msg: 'Not Found: GET /talvex-bff-app/app-api/v1/nope', data: null },
    ],
    [
      'an unknown older-family path',
      `${LEGACY_PREFIX}/nope`,
      { code: 404, message: `Not Found: GET ${LEGACY_PREFIX}/nope`, success: false, data: {} },
    ],
    [
      'an unknown control',
      '/__sandbox/nope',
      { code: 404, msg: 'Not Found: GET /__sandbox/nope', data: null },
    ],
  ])('answers 404 for %s', async (_name, path, body) => {
    const answer = await call(at(path));
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual(body);
  });

  it('without a build, deep links say how to build', async () => {
    const bare = await startSandbox({ staticDir: null });
    try {
      const answer = await call(`${bare.url}/home`);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('npm run build');
      expect((await call(`${bare.url}/__sandbox/health`)).json).toEqual({ ok: true });
    } finally {
      await bare.close();
    }
  });
});

describe('controls', () => {
  it('reports health', async () => {
    expect((await call(at('/__sandbox/health'))).json).toEqual({ ok: true });
  });

  it('reset rebuilds the seeded state in place and forgets faults and requests', async () => {
    const state = sandbox.state;
    expect(state).toEqual(buildState(1));
    issueToken(state, '1790000000000000001');
    state.lastCodes.set('demo@talvex.dev', '123456');
    state.users.delete('1790000000000000002');
    state.random.next();
    await addFault({ path: probe.ECHO, kind: 'status', status: 503 });
    await post(at(probe.LOSSLESS));

    expect((await post(at('/__sandbox/reset'))).json).toEqual({ ok: true, seed: 1 });

    expect(sandbox.state).toBe(state);
    expect(state).toEqual(buildState(1));
    expect(sandbox.requests.list()).toEqual([]);
    expect((await post(at(probe.ECHO), { a: 1 })).status).toBe(200);
  });

  it('different seeds build different worlds', () => {
    expect(buildState(2)).not.toEqual(buildState(1));
    expect(buildState(2)).toEqual(buildState(2));
  });
});

describe('faults', () => {
  it('timeout holds the request until the client gives up, and the handler never runs', async () => {
    await addFault({ path: probe.ECHO, kind: 'timeout' });
    await expect(
      call(at(probe.ECHO), { method: 'POST', body: { a: 1 }, signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/abort|timeout/i);
    expect(counters.echo).toBe(0);
    expect((await post(at(probe.ECHO), { a: 2 })).json).toEqual({
      code: 0,
      msg: '',
      data: { a: 2 },
    });
    expect(counters.echo).toBe(1);
  });

  it('a held request does not keep a closing sandbox open', async () => {
    const other = await startSandbox({ extend: probe.probeRoutes({ echo: 0 }) });
    await post(`${other.url}/__sandbox/faults`, { path: probe.ECHO, kind: 'timeout' });
    const held = post(`${other.url}${probe.ECHO}`).then(
      () => 'answered',
      () => 'dropped',
    );
    await vi.waitFor(() => expect(other.requests.list(probe.ECHO)).toHaveLength(1));
    await other.close();
    expect(await held).toBe('dropped');
  });

  it.each([
    [
      'status without a code: an error page',
      { kind: 'status', status: 503 },
      503,
      /^text\/html/,
      undefined,
    ],
    [
      'status with a code: an envelope',
      { kind: 'status', status: 401, code: 10010, msg: 'Expired' },
      401,
      /json/,
      { code: 10010, msg: 'Expired', data: null },
    ],
    [
      'business: HTTP 200 with the code',
      { kind: 'business', code: 10016, msg: 'Session over' },
      200,
      /json/,
      { code: 10016, msg: 'Session over', data: null },
    ],
  ])('%s', async (_name, fault, status, type, body) => {
    await addFault({ path: probe.ECHO, ...fault });
    const answer = await post(at(probe.ECHO));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(type);
    if (body !== undefined) expect(answer.json).toEqual(body);
    expect(counters.echo).toBe(0);
  });

  it('business faults on the older family use its envelope', async () => {
    await addFault({ path: `${LEGACY_PREFIX}/*`, kind: 'business', code: 10016, msg: 'x' });
    const answer = await post(at(`${LEGACY_PREFIX}/chat/snapshot`));
    expect(answer.json).toEqual({ code: 10016, message: 'x', success: false, data: {} });
  });

  it('honours the count, then answers normally again', async () => {
    await addFault({ path: probe.ECHO, kind: 'status', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await post(at(probe.ECHO))).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(counters.echo).toBe(1);
  });

  it('a trailing * selects a prefix; other paths and the controls are untouched', async () => {
    await addFault({
      path: '/talvex-bff-app/app-api/v1/test/*',
      kind: 'status',
      status: 502,
      count: 5,
    });
    await addFault({ path: '/__sandbox/*', kind: 'status', status: 502 });
    expect((await post(at(probe.ECHO))).status).toBe(502);
    expect((await post(at(probe.LOSSLESS))).status).toBe(502);
    expect((await call(at('/__sandbox/health'))).status).toBe(200);
    expect((await call(at('/home'))).status).toBe(200);
  });

  it('delay answers later than an undelayed request sent after it', async () => {
    await addFault({ path: probe.SLOW_ECHO, kind: 'delay', delayMs: 400 });
    const order: string[] = [];
    const slow = post(at(probe.SLOW_ECHO), { s: 1 }).then((a) => order.push(`slow ${a.status}`));
    await vi.waitFor(() => expect(sandbox.requests.list(probe.SLOW_ECHO)).toHaveLength(1));
    await post(at(probe.ECHO)).then((a) => order.push(`fast ${a.status}`));
    await slow;
    expect(order).toEqual(['fast 200', 'slow 200']);
  });

  it('DELETE drops pending faults', async () => {
    await addFault({ path: probe.ECHO, kind: 'status', status: 500, count: 10 });
    expect((await call(at('/__sandbox/faults'))).json).toMatchObject({
      faults: [{ path: probe.ECHO, remaining: 10 }],
    });
    await call(at('/__sandbox/faults'), { method: 'DELETE' });
    expect((await post(at(probe.ECHO))).status).toBe(200);
  });

  it.each([
    [{ kind: 'status' }, /path/],
    [{ path: 'relative', kind: 'status' }, /path/],
    [{ path: '/x', kind: 'explode' }, /kind/],
    [{ path: '/x', kind: 'status', count: 0 }, /count/],
    [{ path: '/x', kind: 'status', status: 42 }, /status/],
    [{ path: '/x', kind: 'business', code: 1.5 }, /code/],
    [{ path: '/x', kind: 'delay', delayMs: -1 }, /delayMs/],
  ])('rejects the fault %j', async (fault, reason) => {
    const answer = await addFault(fault);
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toMatch(reason);
    expect((await call(at('/__sandbox/faults'))).json).toEqual({ faults: [] });
  });
});

describe('request log', () => {
  it('records service requests with headers and bodies, failed attempts included', async () => {
    await addFault({ path: probe.ECHO, kind: 'status', status: 503 });
    const headers = { authorization: 'bearer abc', 'otp-token': 'otp-1' };
    await post(at(probe.ECHO), { try: 1 }, headers);
    await post(at(`${probe.ECHO}?lang=en`), { try: 2 }, headers);
    await post(at(probe.LOSSLESS));
    await call(at('/home'));
    await call(at('/__sandbox/health'));

    const all = (await call(at('/__sandbox/requests'))).json as { requests: unknown[] };
    expect(all.requests).toHaveLength(3);
    const answer = await call(at(`/__sandbox/requests?path=${encodeURIComponent(probe.ECHO)}`));
    const { requests } = answer.json as { requests: Array<Record<string, unknown>> };
    expect(requests).toMatchObject([
      { method: 'POST', path: probe.ECHO, headers },
      { method: 'POST', path: probe.ECHO, query: { lang: 'en' }, headers, body: { try: 2 } },
    ]);

    await call(at('/__sandbox/requests'), { method: 'DELETE' });
    expect((await call(at('/__sandbox/requests'))).json).toEqual({ requests: [] });
  });

  it('keeps recorded bodies exact', async () => {
    await post(at(probe.ECHO), `{"id":${probe.EXACT_ID},"amount":${probe.EXACT_AMOUNT}}`);
    const answer = await call(at(`/__sandbox/requests?path=${encodeURIComponent(probe.ECHO)}`));
    expect(answer.text).toContain(`"body":{"id":${probe.EXACT_ID},"amount":${probe.EXACT_AMOUNT}}`);
  });

  it('keeps only the newest records', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i += 1) {
      log.add({ method: 'POST', path: `/p${i}`, query: {}, headers: {}, body: undefined, at: i });
    }
    expect(log.list().map((r) => r.path)).toEqual(['/p3', '/p4', '/p5']);
  });
});

describe('JSON', () => {
  it.each([
    ['sendJson', probe.LOSSLESS],
    ['a returned value', probe.LOSSLESS_RETURNED],
  ])('%s writes lossless numbers byte-exact', async (_name, path) => {
    const answer = await post(at(path));
    expect(answer.text).toBe(
      `{"code":0,"msg":"","data":{"id":${probe.EXACT_ID},"amount":${probe.EXACT_AMOUNT},"n":7}}`,
    );
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('request bodies keep numbers a double would change', async () => {
    const body = `{"id":${probe.EXACT_ID},"amount":${probe.EXACT_AMOUNT},"page":2,"price":1.25}`;
    const answer = await post(at(probe.ECHO), body);
    expect(answer.text).toBe(`{"code":0,"msg":"","data":${body}}`);
  });

  it('reads URL-encoded forms', async () => {
    const answer = await call(at(probe.ECHO), {
      method: 'POST',
      body: 'username=demo%40talvex.dev&password=a%26b&grant_type=password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.json).toEqual({
      code: 0,
      msg: '',
      data: { username: 'demo@talvex.dev', password: 'a&b', grant_type: 'password' },
    });
  });

  it.each([
    ['malformed JSON', probe.ECHO, '{"a":', 400, 400],
    ['a thrown business error', probe.BUSINESS, {}, 200, 20001],
    ['a handler bug', probe.BOOM, {}, 500, 500],
  ])('%s ends in an envelope', async (_name, path, body, status, code) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await post(at(path), body);
    quiet.mockRestore();
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code, data: null });
    expect(typeof (answer.json as { msg: unknown }).msg).toBe('string');
  });
});
