/*
 * Drives the settings routes over HTTP against one running sandbox and checks the results in the
 * answers, through login-info and in the sandbox's state. The sandbox starts once, but each test
 * begins with a reset state and a new token for the demo user, so a deletion or password change
 * cannot reach the next test. Routes that need a code are tested in two steps: a send request,
 * then a second one carrying the code read from `lastCodes`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../core/sessions';
import { startSandbox, type Sandbox } from '../server';
import { post } from '../test/http';
import {
  CODE_ACCOUNT_TAKEN,
  CODE_BAD_PASSWORD,
  CODE_CODE_EXPIRED,
  CODE_OTP_TOKEN_REFUSED,
  CODE_WRONG_CODE,
} from './accounts';
import { SEND_CAPTCHA, VALID_CAPTCHA } from './code-routes';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from './demo-accounts';
import { LOGIN_INFO_PATH } from './index';
import {
  CHANGE_PASSWORD,
  DECLINE_CONTROL,
  DELETE_USER,
  DELETION_CODE_WINDOW_MS,
  SEND_CHANGE_ACCOUNT_CODE,
  SET_SOCIAL_CONFIG,
  SOCIAL_CONFIG_KEYS,
  SUBMIT_CHANGE_ACCOUNT,
  UPDATE_PROFILE,
} from './settings-routes';
import { passwordMatches } from './passwords';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  // With no cooldown, a code can be asked for again at once; port 0 lets the system pick a free
  // port.
  sandbox = await startSandbox({ port: 0, staticDir: null, quiet: true, codeCooldownMs: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The reset must come first, since the token is stored in the state it replaces.
  sandbox.reset();
  token = issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token;
});

interface Envelope {
  code: number;
  data: unknown;
}

/**
 * The default `bearer` is read at each call, so it is the current test's token. Only the envelope
 * is returned; tests that need the HTTP status call `post` directly.
 */
async function signedIn(path: string, body: unknown = {}, bearer = token): Promise<Envelope> {
  const answer = await post(`${sandbox.url}${path}`, body, { authorization: `Bearer ${bearer}` });
  return answer.json as Envelope;
}

async function record(): Promise<Record<string, Record<string, unknown>>> {
  return (await signedIn(LOGIN_INFO_PATH)).data as Record<string, Record<string, unknown>>;
}

/**
 * A null field counts as not sent, so a test changes just the fields it passes in.
 */
const profile = (fields: Record<string, unknown>) => ({
  gender: null,
  nickname: null,
  bgImg: null,
  avatar: null,
  description: null,
  language: null,
  ...fields,
});

describe('profile update', () => {
  it('changes only the fields sent, and login-info shows them', async () => {
    const answer = await signedIn(
      UPDATE_PROFILE,
      profile({ gender: 2, nickname: ' Dee ', bgImg: 'https://x/b.jpg', language: 'ja' }),
    );
    expect(answer).toMatchObject({ code: 0, data: true });
    const { userInfo, personalInfo } = await record();
    expect(userInfo).toMatchObject({ nickName: 'Dee', language: 'ja', avatar: '' });
    expect(personalInfo).toMatchObject({ gender: 2, backgroundImg: 'https://x/b.jpg' });
  });

  // The name, gender and language are checked before the first field is assigned, so a refused
  // update leaves the stored user untouched.
  it.each([
    ['an empty user name', { nickname: '  ' }],
    ['a gender other than 1 or 2', { gender: 3 }],
    ['an unknown language', { language: 'xx' }],
  ])('refuses %s and keeps the record', async (_, fields) => {
    const answer = await signedIn(UPDATE_PROFILE, profile(fields));
    expect(answer.code).not.toBe(0);
    expect((await record()).userInfo!.nickName).toBe(DEMO_ACCOUNT.nickName);
  });

  it('answers 401 without a token', async () => {
    const answer = await post(`${sandbox.url}${UPDATE_PROFILE}`, profile({ nickname: 'X' }));
    expect(answer.status).toBe(401);
  });
});

describe('social config', () => {
  const all = (value: boolean) => Object.fromEntries(SOCIAL_CONFIG_KEYS.map((key) => [key, value]));

  it('keeps all eleven switches for login-info', async () => {
    expect(await signedIn(SET_SOCIAL_CONFIG, { ...all(false), addFriend: true })).toMatchObject({
      data: true,
    });
    const { securitySetting } = await record();
    // `publicInfo` is not one of the switches sent, yet login-info reports it as true.
    expect(securitySetting).toMatchObject({ ...all(false), addFriend: true, publicInfo: true });
  });

  it('refuses a body missing a switch', async () => {
    // Taking `loginNotice` out leaves ten switches; the route wants a boolean for every key and
    // refuses the missing one.
    const { loginNotice: _, ...ten } = all(true);
    expect((await signedIn(SET_SOCIAL_CONFIG, ten)).code).not.toBe(0);
  });

  it('answers data false when told to decline, changing nothing', async () => {
    // Without a count, one call is declined: the first request uses it up and keeps the default
    // `loginNotice` of true, and the same body is accepted the second time.
    await post(`${sandbox.url}${DECLINE_CONTROL}`, { path: SET_SOCIAL_CONFIG });
    expect(await signedIn(SET_SOCIAL_CONFIG, all(false))).toMatchObject({ code: 0, data: false });
    expect((await record()).securitySetting!.loginNotice).toBe(true);
    expect((await signedIn(SET_SOCIAL_CONFIG, all(false))).data).toBe(true);
  });
});

describe('password change', () => {
  const change = (oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
    signedIn(CHANGE_PASSWORD, { oldPassword, newPassword, confirmPassword });
  // A function, because a reset replaces the stored users; a user object kept from before would be
  // stale.
  const demo = () => sandbox.state.users.get(DEMO_ACCOUNT.id)!;

  it('sets the new password and ends the other sessions only', async () => {
    const other = issueToken(sandbox.state, DEMO_ACCOUNT.id).access_token;
    expect(await change(DEMO_ACCOUNT.password, 'Newer2026x')).toMatchObject({ data: true });
    expect(passwordMatches('Newer2026x', demo().passwordSalt, demo().passwordHash)).toBe(true);
    // The route revokes all the user's tokens and then puts the calling session back, so `token`
    // survives and `other` does not.
    expect(sandbox.state.tokens.has(token)).toBe(true);
    expect(sandbox.state.tokens.has(other)).toBe(false);
  });

  // The first row fails on the old password, the other two on the new one. Both checks run before
  // the password is set, so the old one still matches.
  it.each([
    ['a wrong old password', 'Wrong2026x', 'Newer2026x', 'Newer2026x'],
    ['a weak new password', DEMO_ACCOUNT.password, 'short', 'short'],
    ['a differing confirmation', DEMO_ACCOUNT.password, 'Newer2026x', 'Newer2026y'],
  ])('refuses %s', async (_, old, next, confirm) => {
    expect((await change(old, next, confirm)).code).toBe(CODE_BAD_PASSWORD);
    expect(passwordMatches(DEMO_ACCOUNT.password, demo().passwordSalt, demo().passwordHash)).toBe(
      true,
    );
  });
});

describe('account change by code', () => {
  const lastCode = (account: string) => sandbox.state.lastCodes.get(account);

  it('moves the mobile number after the code sent to the new one', async () => {
    const target = { account: '+819012345678', type: 1 };
    expect(await signedIn(SEND_CHANGE_ACCOUNT_CODE, target)).toMatchObject({ data: true });
    // Codes are filed under the account key, which has no leading plus: +819012345678 becomes
    // 819012345678. The change then splits that key into area code 81 and number 9012345678.
    expect(
      await signedIn(SUBMIT_CHANGE_ACCOUNT, { ...target, code: lastCode('819012345678') }),
    ).toMatchObject({ data: true });
    expect((await record()).personalInfo!.mobile).toBe('+81 9012345678');
  });

  it('keeps the address after a wrong code', async () => {
    const target = { account: 'New@Talvex.dev', type: 0 };
    await signedIn(SEND_CHANGE_ACCOUNT_CODE, target);
    expect((await signedIn(SUBMIT_CHANGE_ACCOUNT, { ...target, code: 'nope' })).code).toBe(
      CODE_WRONG_CODE,
    );
    expect((await record()).personalInfo!.email).toBe(DEMO_ACCOUNT.email);
  });

  // A code is looked up by its kind as well as its account, so one sent for the other purpose is
  // not found and the answer is "expired", not "wrong code". The demo user's own address is
  // allowed here because only another holder blocks a change.
  it.each([
    ['a change code', SEND_CHANGE_ACCOUNT_CODE, 'a code check for a reset', VALID_CAPTCHA],
    ['a reset code', SEND_CAPTCHA, 'an account change', SUBMIT_CHANGE_ACCOUNT],
  ])('does not take %s for %s', async (_sent, send, _used, use) => {
    const target = { account: DEMO_ACCOUNT.email, type: 0 };
    expect((await signedIn(send, target)).code).toBe(0);
    const answer = await signedIn(use, { ...target, code: lastCode(DEMO_ACCOUNT.email) });
    expect(answer.code).toBe(CODE_CODE_EXPIRED);
  });

  it('serves only the change of the user who asked for the code', async () => {
    const target = { account: 'dee@talvex.dev', type: 0 };
    await signedIn(SEND_CHANGE_ACCOUNT_CODE, target);
    const code = lastCode('dee@talvex.dev');
    const alex = issueToken(sandbox.state, ALEX_ACCOUNT.id).access_token;
    // The lookup includes the owner, so Alex's request finds no code, and the demo user's code
    // stays unspent for the request below.
    expect((await signedIn(SUBMIT_CHANGE_ACCOUNT, { ...target, code }, alex)).code).toBe(
      CODE_CODE_EXPIRED,
    );
    expect(sandbox.state.users.get(ALEX_ACCOUNT.id)!.email).toBe(ALEX_ACCOUNT.email);
    expect(await signedIn(SUBMIT_CHANGE_ACCOUNT, { ...target, code })).toMatchObject({
      data: true,
    });
  });

  it('refuses an address another user holds', async () => {
    const answer = await signedIn(SEND_CHANGE_ACCOUNT_CODE, {
      account: ALEX_ACCOUNT.email,
      type: 0,
    });
    expect(answer.code).toBe(CODE_ACCOUNT_TAKEN);
  });
});

describe('account deletion', () => {
  // One case below fakes the clock; without this the later tests would run on the faked time.
  afterEach(() => vi.useRealTimers());

  /**
   * Sends a code to the account and checks it, as the deletion's code page does: in the
   * session of `bearer` (the demo user's), or signed out for null.
   */
  async function checkCode(account: string, bearer: string | null = token): Promise<void> {
    const target = { account, type: account.includes('@') ? 0 : 1 };
    const send = async (path: string, body: unknown) =>
      bearer === null
        ? ((await post(`${sandbox.url}${path}`, body)).json as Envelope)
        : signedIn(path, body, bearer);
    expect((await send(SEND_CAPTCHA, target)).code).toBe(0);
    const code = sandbox.state.lastCodes.get(account.replace(/^\+/, '').toLowerCase());
    // A successful check leaves the grant that the deletion spends afterwards.
    expect((await send(VALID_CAPTCHA, { ...target, code })).code).toBe(0);
  }

  it('removes the user and every session after a code checked for the own address', async () => {
    await checkCode(DEMO_ACCOUNT.email);
    expect(await signedIn(DELETE_USER, { userId: null, reason: null })).toMatchObject({
      data: true,
    });
    expect(sandbox.state.users.has(DEMO_ACCOUNT.id)).toBe(false);
    expect(
      (await post(`${sandbox.url}${LOGIN_INFO_PATH}`, {}, { authorization: `Bearer ${token}` }))
        .status,
    ).toBe(401);
  });

  it('takes a code checked for the own mobile number', async () => {
    // The user's own number is compared as area code plus number, 14155550101, the same key this
    // account gives without its plus.
    await checkCode('+14155550101');
    expect(await signedIn(DELETE_USER, { userId: null, reason: null })).toMatchObject({
      data: true,
    });
  });

  // Each row prepares a state in which no usable grant exists for the user being deleted: none
  // made, or one for another account, session or time.
  it.each([
    ['no code was checked', async () => undefined, {}],
    ['the code was checked for another account', () => checkCode(ALEX_ACCOUNT.email), {}],
    ['the code was checked signed out', () => checkCode(DEMO_ACCOUNT.email, null), {}],
    [
      "the code was checked in another user's session",
      () => checkCode(DEMO_ACCOUNT.email, issueToken(sandbox.state, ALEX_ACCOUNT.id).access_token),
      {},
    ],
    [
      'the code was checked too long ago',
      async () => {
        // Only `Date` is faked, so the timers that the HTTP requests may rely on keep running. The
        // clock then moves 300,001 ms, one past the five-minute window.
        vi.useFakeTimers({ toFake: ['Date'] });
        await checkCode(DEMO_ACCOUNT.email);
        vi.setSystemTime(Date.now() + DELETION_CODE_WINDOW_MS + 1);
      },
      {},
    ],
    ['a reason comes from a user without an opened account', async () => undefined, { alex: true }],
  ])('refuses when %s, keeping the user', async (_, before, { alex }: { alex?: boolean }) => {
    await before();
    const bearer = alex ? issueToken(sandbox.state, ALEX_ACCOUNT.id).access_token : token;
    // Alex's `openStatus` is 0, so a reason does not replace the code and the deletion still needs
    // a grant.
    const reason = alex ? 'Moving abroad' : null;
    const answer = await signedIn(DELETE_USER, { userId: null, reason }, bearer);
    expect(answer.code).toBe(CODE_OTP_TOKEN_REFUSED);
    expect(sandbox.state.users.has(alex ? ALEX_ACCOUNT.id : DEMO_ACCOUNT.id)).toBe(true);
  });

  // The demo user's `openStatus` is 1, so a non-empty reason is enough and no code is checked
  // beforehand.
  it('closes an opened broker account by its reason alone', async () => {
    const answer = await signedIn(DELETE_USER, { userId: null, reason: 'Moving abroad' });
    expect(answer).toMatchObject({ data: true });
    expect(sandbox.state.users.has(DEMO_ACCOUNT.id)).toBe(false);
  });
});
