/*
 * Checks sign-in, its throttle and the signed-in user's record over HTTP against one in-process
 * sandbox that is reset before each case. Refused sign-in details come back as HTTP 200 with a
 * code in the envelope, while a bad client credential or a missing session token gives a plain
 * 401. Cases also look into the sandbox's state, either to see what a request stored or to issue a
 * token without going through the password grant.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../core/sessions';
import { APP_API_PREFIX } from '../core/paths';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from './demo-accounts';
import { startSandbox, type Sandbox } from '../server';
import { call, post } from '../test/http';
import { SIGN_IN_FAILURE_WINDOW_MS, SIGN_IN_FAILURES_ALLOWED } from './sign-in-throttle';
import {
  BAD_CREDENTIALS_MESSAGE,
  CODE_BAD_CREDENTIALS,
  CODE_UNSUPPORTED_GRANT,
  DEFAULT_CLIENT_CREDENTIAL,
  TOKEN_PATH,
} from './token-route';

let sandbox: Sandbox;
const at = (path: string): string => `${sandbox.url}${path}`;

beforeAll(async () => {
  sandbox = await startSandbox({ staticDir: null });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());
// The environment variable and the faked clock belong to the test process, not to the sandbox
// state. Undoing them here, not at the end of a case, also covers a case that fails halfway.
afterEach(() => {
  delete process.env.SANDBOX_CLIENT_CREDENTIAL;
  vi.useRealTimers();
});

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Sends the password grant as a form. Leaving `credential` out sends the default one, while null
 * sends no authorization header at all.
 */
function tokenRequest(
  fields: Record<string, string>,
  credential: string | null = DEFAULT_CLIENT_CREDENTIAL,
) {
  // The caller's fields are spread last, so a case can replace a default such as `grant_type`.
  const form = { grant_type: 'password', captchaId: '', captchaCode: '', ...fields };
  return call(at(TOKEN_PATH), {
    body: new URLSearchParams(form).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(credential === null ? {} : { authorization: `Basic ${credential}` }),
    },
  });
}

describe('token endpoint', () => {
  // Type '0' stands for e-mail and '1' for mobile. The mobile spellings reduce to dial code plus
  // number: '00 1 415 555 0101' loses its blanks and then the 00, leaving 14155550101, the same
  // digits as '+14155550101'.
  it.each([
    ['e-mail, any case', DEMO_ACCOUNT.email.toUpperCase(), '0', DEMO_ACCOUNT.id],
    ['mobile with dial code', '+14155550101', '1', DEMO_ACCOUNT.id],
    ['mobile without plus', '447700900123', '1', ALEX_ACCOUNT.id],
    ['mobile with the 00 prefix', '00 1 415 555 0101', '1', DEMO_ACCOUNT.id],
  ])('signs in by %s', async (_, username, type, userId) => {
    // The row for the second user works with this password too, because both demo accounts have
    // the same one.
    const answer = await tokenRequest({ username, password: DEMO_ACCOUNT.password, type });
    const { code, data } = answer.json as Envelope;
    expect([answer.status, code]).toEqual([200, 0]);
    expect(data).toMatchObject({ token_type: 'bearer', expires_in: 7200 });
    expect(sandbox.state.tokens.get(data!.access_token as string)?.userId).toBe(userId);
  });

  // Each row must give exactly the same body, so the reply does not tell whether the account
  // exists. The last row is a well-formed number of 10 digits, but without the leading 1 it
  // matches no account.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'Talvex2027', '0'],
    ['an unknown account', 'nobody@talvex.dev', DEMO_ACCOUNT.password, '0'],
    ['an e-mail sent as mobile', DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, '1'],
    ['a mobile sent as e-mail', '+14155550101', DEMO_ACCOUNT.password, '0'],
    ['a mobile without its dial code', '4155550101', DEMO_ACCOUNT.password, '1'],
  ])('refuses %s with one message', async (_, username, password, type) => {
    const answer = await tokenRequest({ username, password, type });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      code: CODE_BAD_CREDENTIALS,
      msg: BAD_CREDENTIALS_MESSAGE,
      data: null,
    });
    expect(sandbox.state.tokens.size).toBe(0);
  });

  // The account and password are right here, so the grant type is the only ground for refusal.
  it('refuses another grant', async () => {
    const answer = await tokenRequest({
      grant_type: 'client_credentials',
      username: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      type: '0',
    });
    expect((answer.json as Envelope).code).toBe(CODE_UNSUPPORTED_GRANT);
  });

  it.each([
    ['no credential', null],
    ['another credential', 'b3RoZXI6Y2xpZW50'],
  ])('answers 401 for %s', async (_, credential) => {
    const answer = await tokenRequest(
      { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, type: '0' },
      credential,
    );
    expect(answer.status).toBe(401);
  });

  it('takes the credential from SANDBOX_CLIENT_CREDENTIAL when set', async () => {
    // The sandbox is already running at this point, so the variable has to be read per request. It
    // replaces the default credential, which is why the first sign-in below gets a 401.
    process.env.SANDBOX_CLIENT_CREDENTIAL = 'b3RoZXI6Y2xpZW50';
    const login = { username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, type: '0' };
    expect((await tokenRequest(login)).status).toBe(401);
    expect((await tokenRequest(login, 'b3RoZXI6Y2xpZW50')).status).toBe(200);
  });
});

describe('sign-in throttle', () => {
  const signIn = (username: string, password: string, type = '0') =>
    tokenRequest({ username, password, type });
  const refusal = { code: CODE_BAD_CREDENTIALS, msg: BAD_CREDENTIALS_MESSAGE, data: null };

  /** The allowed failures on the demo account, by e-mail and by mobile alike. */
  async function failUpToTheLimit(): Promise<void> {
    for (let n = 0; n < SIGN_IN_FAILURES_ALLOWED; n++) {
      // Alternating the two names splits the failures between them, so the refusals that follow
      // show they are counted per account, not per spelling.
      const answer = await (n % 2 === 0
        ? signIn(DEMO_ACCOUNT.email, 'Wrong2026')
        : signIn('+14155550101', 'Wrong2026', '1'));
      expect(answer.json).toEqual(refusal);
    }
  }

  it('refuses the right password too, with the wrong-password answer, until the window passes', async () => {
    // Only `Date` is faked: the HTTP round trips still need real timers. The sandbox runs in this
    // process and sees the same clock, which now stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await failUpToTheLimit();
    expect((await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json).toEqual(refusal);
    expect((await signIn('+14155550101', DEMO_ACCOUNT.password, '1')).json).toEqual(refusal);
    // Another account is not held back.
    expect((await signIn(ALEX_ACCOUNT.email, ALEX_ACCOUNT.password)).json).toMatchObject({
      code: 0,
    });
    // The failures all happened at one frozen instant, so this puts them exactly one window in the
    // past, where they must no longer count.
    vi.setSystemTime(Date.now() + SIGN_IN_FAILURE_WINDOW_MS);
    expect((await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json).toMatchObject({
      code: 0,
    });
  });

  it('throttles a name that belongs to nobody alike', async () => {
    for (let n = 0; n < SIGN_IN_FAILURES_ALLOWED + 1; n++) {
      expect((await signIn('nobody@talvex.dev', 'Wrong2026')).json).toEqual(refusal);
    }
    // One attempt more than allowed was made, yet the list stays at the limit: the attempt past it
    // adds no entry.
    expect(sandbox.state.signInFailures?.get('name:nobody@talvex.dev')).toHaveLength(
      SIGN_IN_FAILURES_ALLOWED,
    );
  });

  it('starts counting afresh after a successful sign-in', async () => {
    // Stops one short of the limit. Had the success below not cleared these, the single failure
    // after it would fill the limit and the last sign-in would be refused.
    for (let n = 0; n < SIGN_IN_FAILURES_ALLOWED - 1; n++) {
      await signIn(DEMO_ACCOUNT.email, 'Wrong2026');
    }
    expect((await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json).toMatchObject({
      code: 0,
    });
    await signIn(DEMO_ACCOUNT.email, 'Wrong2026');
    expect((await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json).toMatchObject({
      code: 0,
    });
  });

  // The lifts are functions because this table is built before `beforeAll` has started the
  // sandbox, when `at` has no URL to read yet.
  it.each([
    ['a sandbox reset', () => post(at('/__sandbox/reset'))],
    ['clearing the limits', () => call(at('/__sandbox/limits'), { method: 'DELETE' })],
  ])('is lifted by %s', async (_, lift) => {
    await failUpToTheLimit();
    expect((await lift()).status).toBe(200);
    expect((await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json).toMatchObject({
      code: 0,
    });
  });
});

describe('user record and status', () => {
  const authorisedPost = (path: string, token?: string) =>
    call(at(`${APP_API_PREFIX}${path}`), {
      method: 'POST',
      headers: token ? { authorization: `bearer ${token}` } : {},
    });

  it.each(['/public/login-info', '/public/get-user-status'])('%s needs a token', async (path) => {
    expect((await authorisedPost(path)).status).toBe(401);
  });

  it('login-info carries the 64-bit id as a bare number and the three parts', async () => {
    const token = issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token;
    const answer = await authorisedPost('/public/login-info', token);
    // Looks at the raw text because parsing would lose the id: 1790000000000000001 is beyond the
    // integers a JavaScript number holds exactly and would turn into 1790000000000000000.
    expect(answer.text).toContain(`"id":${DEMO_ACCOUNT.id}`);
    const { data } = answer.json as Envelope;
    expect(Object.keys(data!)).toEqual(['userInfo', 'securitySetting', 'personalInfo']);
    expect(data!.personalInfo).toMatchObject({
      email: DEMO_ACCOUNT.email,
      mobile: '+1 4155550101',
    });
  });

  it('get-user-status follows the stored user', async () => {
    // Changes the record directly, without touching review stages. Where none are stored,
    // `openStatus` 1 alone makes `accountStagesOf` report both stages as approved, the account one
    // as the second review.
    Object.assign(sandbox.state.users.get(DEMO_ACCOUNT.id)!, {
      openStatus: 1,
      kycStatus: 1,
      hasBindBank: false,
    });
    const token = issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token;
    const { data } = (await authorisedPost('/public/get-user-status', token)).json as Envelope;
    expect(data).toMatchObject({
      openStatus: 1,
      kyc: { status: 1, code: 'KYC' },
      account: { status: 1, code: 'SECOND_REVIEW' },
      hasBindBank: false,
      oldUser: false,
    });
  });
});
