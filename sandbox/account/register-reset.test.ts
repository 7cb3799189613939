/*
 * Runs one sandbox server in the test process and takes it through sending codes, checking them,
 * registering, resetting a password and looking up security questions. Requests go over HTTP,
 * while `sandbox.state` is read directly to see what a request really changed. A typical path
 * sends a code, fetches it through a control route, trades it for a one-time token and puts that
 * token in the "otp-token" header of the request under test. The tests share the server, so each
 * relies on the reset before it for a fresh book of codes and the seeded users. Those about
 * cooldowns and lifetimes fake the clock, which the server sees too because it runs in the same
 * process.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordMatches } from './passwords';
import { issueToken } from '../core/sessions';
import { CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { DEMO_ACCOUNT } from './demo-accounts';
import { DEFAULT_CODE_COOLDOWN_MS, startSandbox, type Sandbox } from '../server';
import { call, post } from '../test/http';
import {
  CODE_ACCOUNT_TAKEN,
  CODE_ACCOUNT_UNKNOWN,
  CODE_BAD_ACCOUNT,
  CODE_BAD_PASSWORD,
  CODE_CODE_EXPIRED,
  CODE_CODE_TOO_SOON,
  CODE_OTP_TOKEN_REFUSED,
  CODE_TOO_MANY_TRIES,
  CODE_WRONG_ANSWER,
  CODE_WRONG_CODE,
} from './accounts';
import { REGISTER_SUBMIT, RESET_PASSWORD } from './register-reset-routes';
import {
  SEND_CAPTCHA,
  SEND_REGISTER_CODE,
  VALID_CAPTCHA,
  VERIFY_REGISTER_CODE,
} from './code-routes';
import { CODE_LIFETIME_MS, MAX_CODE_TRIES, OTP_TOKEN_LIFETIME_MS } from './otp-book';
import { MAX_ANSWER_TRIES } from './security-questions';
import { LOGIN_INFO_PATH } from './index';
import { findUserByKey } from './users';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are evaluated. Anything in a table that needs the server has to be wrapped in a function.
 */
let sandbox: Sandbox;
const at = (path: string) => `${sandbox.url}${path}`;
/**
 * Must not belong to a seeded user: the tests count on it being unknown after a reset. It is all
 * lower case, so it also serves unchanged as the account key.
 */
const NEW_EMAIL = 'new.trader@talvex.dev';
const NEW_PASSWORD = 'Fresh2026x';

/**
 * A `code` of 0 means the request was accepted; a refusal is recognised by its own code.
 */
interface Env {
  code: number;
  msg: string;
  data: unknown;
}
/**
 * Hands back the parsed body alone, so a test that needs the HTTP status calls `post` or `call`
 * itself. The cast checks nothing at run time.
 */
const envelope = async (path: string, body: unknown, headers?: Record<string, string>) =>
  (await post(at(path), body, headers)).json as Env;

/**
 * Expects the account key, not the address as typed: "14155550101" for "+1 415 555 0101". The book
 * records the last code per account whatever its kind, and spending a code does not remove it
 * here, so a used code can still be fetched and tried again.
 */
async function lastCode(account: string): Promise<string> {
  const answer = await call(
    at(`${CONTROL_PREFIX}/last-code?account=${encodeURIComponent(account)}`),
  );
  return (answer.json as { code: string }).code;
}

/** Sends a code, checks it and returns the one-time token. */
async function verified(send: string, check: string, account: string, type = 0): Promise<string> {
  // The expectations inside this helper make a failed setup step show up here rather than as a
  // puzzling refusal later in the test.
  expect((await envelope(send, { account, type })).code).toBe(0);
  const key = type === 0 ? account.toLowerCase() : account.replace(/^\+/, '');
  const reply = await envelope(check, { account, type, code: await lastCode(key) });
  expect(reply.code).toBe(0);
  return (reply.data as { token: string }).token;
}

/**
 * A complete, acceptable e-mail registration. Overrides are spread last and so win, which lets a
 * case spoil one field and keep the rest valid.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  email: NEW_EMAIL,
  mobile: '',
  type: 0,
  password: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
  merchantCode: null,
  inviterCode: null,
  activityCode: null,
  ...overrides,
});

beforeAll(async () => {
  // Port 0 has the operating system pick a free port, so `at` must take the address from
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0, staticDir: null, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
});
// Without this, cooldowns, used-up tries and newly registered users would leak from one test into
// the next.
beforeEach(() => sandbox.reset());
// Some tests leave the clock minutes ahead; it is put back here even when the test failed halfway.
afterEach(() => vi.useRealTimers());

describe('sending codes', () => {
  it.each([
    [
      'registration code to a registered e-mail',
      SEND_REGISTER_CODE,
      DEMO_ACCOUNT.email,
      0,
      CODE_ACCOUNT_TAKEN,
    ],
    [
      'registration code to a registered mobile',
      SEND_REGISTER_CODE,
      '+14155550101',
      1,
      CODE_ACCOUNT_TAKEN,
    ],
    [
      'registration code to a registered mobile written with 00',
      SEND_REGISTER_CODE,
      '0014155550101',
      1,
      CODE_ACCOUNT_TAKEN,
    ],
    ['reset code to an unknown e-mail', SEND_CAPTCHA, NEW_EMAIL, 0, CODE_ACCOUNT_UNKNOWN],
    ['code to a malformed e-mail', SEND_REGISTER_CODE, 'not-an-address', 0, CODE_BAD_ACCOUNT],
    ['code to a mobile with letters', SEND_CAPTCHA, '+1415abc', 1, CODE_BAD_ACCOUNT],
    ['code with an unknown account type', SEND_CAPTCHA, DEMO_ACCOUNT.email, 7, CODE_BAD_ACCOUNT],
  ])('refuses a %s', async (_name, path, account, type, code) => {
    expect((await envelope(path, { account, type })).code).toBe(code);
    // `issueCode` records each code it hands out in this map, so an empty map shows the refusal
    // came before any code was made.
    expect(sandbox.state.lastCodes.size).toBe(0);
  });

  it('keeps the last code per account key and replaces it on resend', async () => {
    // Only `Date` is faked. Real timers keep running, so the HTTP calls can still finish, while
    // the time itself stands still until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await envelope(SEND_CAPTCHA, { account: '+1 415 555 0101', type: 1 });
    const first = await lastCode('14155550101');
    expect(first).toMatch(/^\d{6}$/);
    // Exactly the cooldown is enough: `issueCode` refuses only while the code's age is below it.
    // The resend also drops the spaces from the number, yet it reaches the same key and replaces
    // the same code.
    vi.setSystemTime(Date.now() + DEFAULT_CODE_COOLDOWN_MS);
    expect((await envelope(SEND_CAPTCHA, { account: '+14155550101', type: 1 })).code).toBe(0);
    const second = await lastCode('14155550101');
    // The first code no longer works once a new one went out (unless both happen to match).
    if (first !== second) {
      const reply = await envelope(VALID_CAPTCHA, {
        account: '+14155550101',
        type: 1,
        code: first,
      });
      expect(reply.code).toBe(CODE_WRONG_CODE);
    }
    // A miss with the first code costs one try, leaving four of five, so the second code is still
    // accepted.
    const ok = await envelope(VALID_CAPTCHA, { account: '+14155550101', type: 1, code: second });
    expect(ok.code).toBe(0);
  });
});

describe('resending codes', () => {
  const account = { account: NEW_EMAIL, type: 0 };
  // A drawn code may itself be "000000", so a fixed wrong guess would now and then be right.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  const check = async (code: string) =>
    (await envelope(VERIFY_REGISTER_CODE, { ...account, code })).code;

  it('is held off for the cooldown while the code is unused, not for other accounts or purposes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
    const code = await lastCode(NEW_EMAIL);
    const early = await envelope(SEND_REGISTER_CODE, account);
    // No time has passed on the frozen clock, so the message names the whole cooldown, 30 s.
    expect(early).toMatchObject({ code: CODE_CODE_TOO_SOON, msg: expect.stringMatching(/30 s/) });
    // The refusal is thrown before the book is written, so the earlier code stays the valid one.
    expect(await lastCode(NEW_EMAIL)).toBe(code);
    // The book's key joins kind, account type, account and owner, so another address or another
    // kind has a cooldown of its own.
    expect(
      (await envelope(SEND_REGISTER_CODE, { account: 'other@talvex.dev', type: 0 })).code,
    ).toBe(0);
    expect((await envelope(SEND_CAPTCHA, { account: DEMO_ACCOUNT.email, type: 0 })).code).toBe(0);

    // Tests both sides of the limit. `Date.now()` here is already the faked time, so the two steps
    // add up: one second short is refused, the full cooldown is accepted.
    vi.setSystemTime(Date.now() + DEFAULT_CODE_COOLDOWN_MS - 1000);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(CODE_CODE_TOO_SOON);
    vi.setSystemTime(Date.now() + 1000);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
  });

  it('goes out at once after the code was used', async () => {
    // The successful check deletes the pending code, and with it the send time that the cooldown
    // is measured from.
    await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
  });

  it('keeps the tries the earlier code had left, and none is sent once they are used up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await envelope(SEND_REGISTER_CODE, account);
    // Three misses out of five, leaving two tries for the resent code to take over.
    for (let n = 0; n < MAX_CODE_TRIES - 2; n++) {
      expect(await check(wrongFor(await lastCode(NEW_EMAIL)))).toBe(CODE_WRONG_CODE);
    }
    vi.setSystemTime(Date.now() + DEFAULT_CODE_COOLDOWN_MS);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
    const code = await lastCode(NEW_EMAIL);
    // These two misses use up the inherited tries. Had the resend started again at five, the right
    // code below would be accepted instead of reported as expired.
    expect(await check(wrongFor(code))).toBe(CODE_WRONG_CODE);
    expect(await check(wrongFor(code))).toBe(CODE_WRONG_CODE);
    expect(await check(code)).toBe(CODE_CODE_EXPIRED);

    // The cooldown is over but the code has not expired, so the refusal can only come from the
    // used-up tries, which `issueCode` checks first.
    vi.setSystemTime(Date.now() + DEFAULT_CODE_COOLDOWN_MS);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(CODE_TOO_MANY_TRIES);
    // The second code went out at 30 s and expires at 5 min 30 s; the clock now stands at 6 min.
    // An expired entry no longer counts, so a new code goes out with full tries.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS);
    await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
  });

  it.each([
    ['a cooldown of 0', () => post(at(`${CONTROL_PREFIX}/limits`), { codeCooldownMs: 0 })],
    ['clearing the limits', () => call(at(`${CONTROL_PREFIX}/limits`), { method: 'DELETE' })],
  ])('goes out at once after %s, until the next reset', async (_, loosen) => {
    await envelope(SEND_REGISTER_CODE, account);
    expect((await loosen()).status).toBe(200);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
    // The reset drops the pending code and brings the cooldown back: the next send passes as a
    // first one, and the one after it is held off again.
    await post(at(`${CONTROL_PREFIX}/reset`));
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(0);
    expect((await envelope(SEND_REGISTER_CODE, account)).code).toBe(CODE_CODE_TOO_SOON);
  });

  it('refuses a cooldown that is not a whole number', async () => {
    const answer = await post(at(`${CONTROL_PREFIX}/limits`), { codeCooldownMs: -1 });
    expect(answer.status).toBe(400);
    // Reading the limits back shows that the refused value was not stored.
    expect((await call(at(`${CONTROL_PREFIX}/limits`))).json).toEqual({
      codeCooldownMs: DEFAULT_CODE_COOLDOWN_MS,
    });
  });
});

describe('checking codes', () => {
  it('refuses a wrong code, voids the code after its tries, and spends a good one', async () => {
    await envelope(SEND_REGISTER_CODE, { account: NEW_EMAIL, type: 0 });
    const code = await lastCode(NEW_EMAIL);
    const wrong = code === '000000' ? '111111' : '000000';
    // The last allowed miss is still answered as a wrong code: it finds one try left and takes it
    // to zero. Only the check after it, though correct, is reported as expired.
    for (let i = 0; i < MAX_CODE_TRIES; i++) {
      const reply = await envelope(VERIFY_REGISTER_CODE, {
        account: NEW_EMAIL,
        type: 0,
        code: wrong,
      });
      expect(reply.code).toBe(CODE_WRONG_CODE);
    }
    const voided = await envelope(VERIFY_REGISTER_CODE, { account: NEW_EMAIL, type: 0, code });
    expect(voided.code).toBe(CODE_CODE_EXPIRED);

    // A new code goes out once the used-up one has expired.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS);
    const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
    // A token is 24 random bytes in base64url, which makes 32 characters.
    expect(token.length).toBeGreaterThan(20);
    const again = await envelope(VERIFY_REGISTER_CODE, {
      account: NEW_EMAIL,
      type: 0,
      code: await lastCode(NEW_EMAIL),
    });
    expect(again.code).toBe(CODE_CODE_EXPIRED);
  });

  it('refuses a code after its lifetime, and a code of the other purpose', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await envelope(SEND_CAPTCHA, { account: DEMO_ACCOUNT.email, type: 0 });
    const code = await lastCode(DEMO_ACCOUNT.email);
    // A code is looked up under its kind, so a registration check finds nothing pending and
    // answers "expired" rather than "wrong". The reset code loses no try by this.
    const asRegistration = await envelope(VERIFY_REGISTER_CODE, {
      account: DEMO_ACCOUNT.email,
      type: 0,
      code,
    });
    expect(asRegistration.code).toBe(CODE_CODE_EXPIRED);
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1);
    const late = await envelope(VALID_CAPTCHA, { account: DEMO_ACCOUNT.email, type: 0, code });
    expect(late.code).toBe(CODE_CODE_EXPIRED);
  });
});

describe('register-submit', () => {
  it('creates a user with a hashed password, once per token', async () => {
    const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
    expect((await envelope(REGISTER_SUBMIT, registration(), { 'otp-token': token })).code).toBe(0);
    const user = findUserByKey(sandbox.state, NEW_EMAIL, 0)!;
    // The exact id holds only because each test starts from the same reset state.
    expect(user.id).toBe('1790000000000000005');
    expect(user.passwordHash).not.toContain(NEW_PASSWORD);
    expect(passwordMatches(NEW_PASSWORD, user.passwordSalt, user.passwordHash)).toBe(true);

    // Uses a free address, so the refusal cannot be put down to the account being taken.
    const replay = await envelope(REGISTER_SUBMIT, registration({ email: 'other@talvex.dev' }), {
      'otp-token': token,
    });
    expect(replay.code).toBe(CODE_OTP_TOKEN_REFUSED);
    expect(findUserByKey(sandbox.state, 'other@talvex.dev', 0)).toBeUndefined();
  });

  // Columns are the header sent, the locale stored and the short form sent back. In the third row
  // French is passed over and Korean at 0.9 beats Japanese at 0.8; in the fourth, Vietnamese
  // without a weight counts as 1 and beats Thai at 0.5. German and a missing header end at
  // English.
  it.each([
    ['ar-SA', 'ar_SA', 'ar'],
    ['zh-Hant-TW', 'zh_CN', 'zh'],
    ['fr-FR, ja;q=0.8, ko;q=0.9', 'ko_KR', 'ko'],
    ['th-TH;q=0.5, vi-VN', 'vi_VN', 'vi'],
    ['de-DE', 'en_US', 'en'],
    [undefined, 'en_US', 'en'],
  ])(
    'keeps the language of the registering client (Accept-Language %j) and sends it back in the user record',
    async (acceptLanguage, stored, sent) => {
      const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
      const headers: Record<string, string> = { 'otp-token': token };
      if (acceptLanguage !== undefined) headers['accept-language'] = acceptLanguage;
      expect((await envelope(REGISTER_SUBMIT, registration(), headers)).code).toBe(0);
      const user = findUserByKey(sandbox.state, NEW_EMAIL, 0)!;
      expect(user.language).toBe(stored);
      // The session is issued directly, so no sign-in request with a language of its own comes
      // between registration and this look-up.
      const record = await envelope(LOGIN_INFO_PATH, undefined, {
        authorization: `Bearer ${issueToken(sandbox.state, user.id).access_token}`,
      });
      expect(record.data).toMatchObject({ userInfo: { language: sent } });
    },
  );

  it('registers a mobile number with its dial code split off', async () => {
    const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, '+819012345678', 1);
    const body = registration({ email: '', mobile: '+819012345678', type: 1 });
    expect((await envelope(REGISTER_SUBMIT, body, { 'otp-token': token })).code).toBe(0);
    // The look-up key is dial code and number run together without the plus sign, though the user
    // stores them as two fields.
    expect(findUserByKey(sandbox.state, '819012345678', 1)).toMatchObject({
      areaCode: '81',
      mobile: '9012345678',
      country: 'JP',
      email: '',
    });
  });

  it.each([
    ['no otp-token', undefined, {}],
    ['an empty otp-token', '', {}],
    ['a made-up otp-token', 'forged', {}],
    ['a token verified for another account', 'VERIFIED', { email: 'someone.else@talvex.dev' }],
    ['a token verified for the other account type', 'VERIFIED', { type: 1, mobile: NEW_EMAIL }],
  ])('refuses %s', async (_name, header, overrides) => {
    // "VERIFIED" is a marker for a real token, which can only be fetched once the server runs, not
    // while the table is built.
    const token =
      header === 'VERIFIED'
        ? await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL)
        : header;
    const headers = token === undefined ? undefined : { 'otp-token': token };
    const seeded = sandbox.state.users.size;
    const reply = await envelope(REGISTER_SUBMIT, registration(overrides), headers);
    // Either code will do: in the last case an e-mail address stands in the mobile field, which
    // may be refused as malformed before it is compared with the grant.
    expect([CODE_OTP_TOKEN_REFUSED, CODE_BAD_ACCOUNT]).toContain(reply.code);
    expect(sandbox.state.users.size).toBe(seeded);
  });

  it.each([
    ['a weak password', { password: 'alllower1', confirmPassword: 'alllower1' }],
    ['differing passwords', { confirmPassword: 'Other2026x' }],
  ])('refuses %s', async (_name, overrides) => {
    const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
    // The token and account are valid here, so the request gets as far as the password check,
    // which the route makes after both.
    const reply = await envelope(REGISTER_SUBMIT, registration(overrides), { 'otp-token': token });
    expect(reply.code).toBe(CODE_BAD_PASSWORD);
  });

  it('refuses a token past its lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL);
    vi.setSystemTime(Date.now() + OTP_TOKEN_LIFETIME_MS + 1);
    const reply = await envelope(REGISTER_SUBMIT, registration(), { 'otp-token': token });
    expect(reply.code).toBe(CODE_OTP_TOKEN_REFUSED);
  });
});

describe('reset-password', () => {
  const reset = (password = NEW_PASSWORD) => ({ newPassword: password, confirmPassword: password });

  it('sets the new password of the verified account and ends its sessions, once', async () => {
    // Issued before the reset, so that its absence afterwards shows the reset revoked it.
    const session = issueToken(sandbox.state, DEMO_ACCOUNT.id);
    const token = await verified(SEND_CAPTCHA, VALID_CAPTCHA, 'Demo@Talvex.dev');
    expect((await envelope(RESET_PASSWORD, reset(), { 'otp-token': token })).code).toBe(0);
    const user = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
    expect(passwordMatches(NEW_PASSWORD, user.passwordSalt, user.passwordHash)).toBe(true);
    expect(sandbox.state.tokens.has(session.access_token)).toBe(false);

    const replay = await envelope(RESET_PASSWORD, reset('Another2026'), { 'otp-token': token });
    expect(replay.code).toBe(CODE_OTP_TOKEN_REFUSED);
    expect(passwordMatches(NEW_PASSWORD, user.passwordSalt, user.passwordHash)).toBe(true);
  });

  // The body carries no answer, so both cases go down the token branch: a blank header names no
  // grant, and a registration grant is of the wrong kind for a reset.
  it.each([
    ['an empty otp-token', async () => ''],
    ['a registration token', () => verified(SEND_REGISTER_CODE, VERIFY_REGISTER_CODE, NEW_EMAIL)],
  ])('refuses %s', async (_name, tokenOf) => {
    const reply = await envelope(RESET_PASSWORD, reset(), { 'otp-token': await tokenOf() });
    expect(reply.code).toBe(CODE_OTP_TOKEN_REFUSED);
    const user = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
    expect(passwordMatches(DEMO_ACCOUNT.password, user.passwordSalt, user.passwordHash)).toBe(true);
  });
});

describe('reset-password by security question', () => {
  const byAnswer = (answer: unknown, account: string = DEMO_ACCOUNT.email, type = 0) => ({
    newPassword: NEW_PASSWORD,
    confirmPassword: NEW_PASSWORD,
    type,
    account,
    answer,
  });
  // Fetches the user on each call, so it compares against the hash stored at that moment.
  const demoHas = (password: string) => {
    const user = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
    return passwordMatches(password, user.passwordSalt, user.passwordHash);
  };

  it.each([
    ['by e-mail, ignoring case and blanks', byAnswer('  biscuit ')],
    ['by mobile with its plus sign', byAnswer('Biscuit', '+14155550101', 1)],
  ])('sets the password with the right answer %s', async (_, body) => {
    const session = issueToken(sandbox.state, DEMO_ACCOUNT.id);
    // A blank header counts as no token, which is what lets the route turn to the answer.
    expect((await envelope(RESET_PASSWORD, body, { 'otp-token': '' })).code).toBe(0);
    expect(demoHas(NEW_PASSWORD)).toBe(true);
    expect(sandbox.state.tokens.has(session.access_token)).toBe(false);
  });

  // An empty or absent answer does not count as one, so the route falls back to the token and
  // refuses with the token's code. The other rows reach the answer check itself.
  it.each([
    ['a wrong answer', byAnswer('Rex'), CODE_WRONG_ANSWER],
    ['an empty answer', byAnswer(''), CODE_OTP_TOKEN_REFUSED],
    ['no answer at all', byAnswer(undefined), CODE_OTP_TOKEN_REFUSED],
    ['an account without a question', byAnswer('Biscuit', NEW_EMAIL), CODE_ACCOUNT_UNKNOWN],
    ['another account', byAnswer('Biscuit', 'alex@talvex.dev'), CODE_WRONG_ANSWER],
  ])('refuses %s and keeps the password', async (_, body, code) => {
    expect((await envelope(RESET_PASSWORD, body, { 'otp-token': '' })).code).toBe(code);
    expect(demoHas(DEMO_ACCOUNT.password)).toBe(true);
  });

  it('stops taking answers after too many wrong ones', async () => {
    for (let i = 0; i < MAX_ANSWER_TRIES; i++) {
      expect((await envelope(RESET_PASSWORD, byAnswer('Rex'))).code).toBe(CODE_WRONG_ANSWER);
    }
    // The right answer now gets the same code as a wrong one; only the message tells that the
    // tries ran out.
    const reply = await envelope(RESET_PASSWORD, byAnswer('Biscuit'));
    expect(reply).toMatchObject({ code: CODE_WRONG_ANSWER, msg: expect.stringMatching(/many/) });
    expect(demoHas(DEMO_ACCOUNT.password)).toBe(true);
  });
});

describe('security-question look-ups', () => {
  // These look-ups report through a `success` flag instead of a numeric code, so `envelope` does
  // not fit them.
  const question = async (path: string) =>
    (await post(at(`${LEGACY_PREFIX}/ucenter/user/${path}`))).json as {
      success: boolean;
      data: unknown;
    };

  it.each([
    ['getPasswordQuestionByEmail/demo@talvex.dev', 'What was the name of your first pet?'],
    ['getPasswordQuestionByPhoneNumber/+447700900123', 'In which city were you born?'],
  ])('%s answers the stored question', async (path, text) => {
    expect(await question(path)).toMatchObject({ success: true, data: { question: text } });
  });

  it('answers a failure for an account without a question', async () => {
    expect(await question('getPasswordQuestionByEmail/nobody@talvex.dev')).toMatchObject({
      success: false,
      data: {},
    });
  });
});
