/*
 * Checks over real HTTP how guarded routes accept and refuse bearer tokens, in both envelope
 * shapes. One sandbox serves the whole suite; before each test it is reset and a new demo session
 * is issued straight into its state. The tests then call probe routes that sit behind the sign-in
 * check, and use the control endpoints to expire or wipe sessions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken, TOKEN_LIFETIME_SECONDS } from './sessions';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { startSandbox, type Sandbox } from '../server';
import { post } from '../test/http';
import * as probe from '../test/probe-routes';

let sandbox: Sandbox;
let token: ReturnType<typeof issueToken>;
/**
 * A function, because the sandbox's url is known only once beforeAll has run.
 */
const at = (path: string): string => `${sandbox.url}${path}`;

beforeAll(async () => {
  sandbox = await startSandbox({ staticDir: null, extend: probe.probeRoutes({ echo: 0 }) });
});

afterAll(() => sandbox.close());

// The reset must come first: it ends every session, so a token issued before it would already be
// dead.
beforeEach(async () => {
  await post(at('/__sandbox/reset'));
  token = issueToken(sandbox.state, DEMO_ACCOUNT.id);
});

describe('authorised routes', () => {
  it('issues bearer tokens the way the auth service does', () => {
    // Each token is 24 random bytes in base64url, which makes 32 characters, well over the 20 the
    // pattern asks for.
    expect(token).toEqual({
      access_token: expect.stringMatching(/^[\w-]{20,}$/),
      refresh_token: expect.stringMatching(/^[\w-]{20,}$/),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
    });
    expect(token.refresh_token).not.toBe(token.access_token);
    expect(issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token).not.toBe(token.access_token);
  });

  it.each([
    ['bearer <token>', (t: string) => `bearer ${t}`],
    ['Bearer <token>', (t: string) => `Bearer ${t}`],
    ['BEARER <token> with blanks around', (t: string) => `  BEARER ${t} `],
  ])('accepts %s', async (_name, header) => {
    const answer = await post(at(probe.ME), {}, { authorization: header(token.access_token) });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ code: 0, msg: '', data: { id: DEMO_ACCOUNT.id } });
  });

  // The rows fail at different steps: a lone token or a third word does not fit the two-word
  // header pattern, the unknown token is not found in the state, and "Basic" fails only after its
  // valid token was found.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a token without a type', 'TOKEN'],
    ['an unknown token', 'bearer not-a-token'],
    ['another type', 'Basic TOKEN'],
    ['extra words', 'bearer TOKEN extra'],
  ])('rejects %s with 401 and code 10010', async (_name, header) => {
    // TOKEN in a row stands for the live token, put in here because the table is built before any
    // token exists. The lower-case "not-a-token" is left alone.
    const headers =
      header === undefined
        ? undefined
        : { authorization: header.replace('TOKEN', token.access_token) };
    const answer = await post(at(probe.ME), {}, headers);
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 10010, data: null });
  });

  it('rejects an expired token with code 10016, only for the expired user', async () => {
    const alex = issueToken(sandbox.state, ALEX_ACCOUNT.id);
    const control = await post(at('/__sandbox/expire-tokens'), { userId: DEMO_ACCOUNT.id });
    // Exactly 1, since the reset left the demo user with just the session from beforeEach; Alex's
    // is not counted.
    expect(control.json).toEqual({ ok: true, expired: 1 });
    const expired = await post(at(probe.ME), {}, { authorization: `bearer ${token.access_token}` });
    expect(expired.status).toBe(401);
    // Expiring sets the end time to 0 but keeps the token in the state, so the answer is 10016
    // rather than the 10010 of an unknown token.
    expect(expired.json).toMatchObject({ code: 10016, data: null });
    const other = await post(at(probe.ME), {}, { authorization: `bearer ${alex.access_token}` });
    expect(other.json).toMatchObject({ code: 0, data: { id: ALEX_ACCOUNT.id } });
  });

  it('a reset ends every session', async () => {
    await post(at('/__sandbox/reset'));
    const answer = await post(at(probe.ME), {}, { authorization: `bearer ${token.access_token}` });
    expect(answer.status).toBe(401);
  });

  it('guards the older family too, answering in its envelope', async () => {
    const denied = await post(at(probe.LEGACY_ME));
    expect(denied.status).toBe(401);
    // The older family answers a failure with an empty object as data, where the newer one sends
    // null.
    expect(denied.json).toMatchObject({ code: 10010, success: false, data: {} });
    expect(typeof (denied.json as { message: unknown }).message).toBe('string');
    const allowed = await post(
      at(probe.LEGACY_ME),
      {},
      { authorization: `bearer ${token.access_token}` },
    );
    expect(allowed.json).toEqual({
      code: 0,
      message: '',
      success: true,
      data: { id: DEMO_ACCOUNT.id },
    });
  });
});
