/*
 * Tests the code controller and the code page's controller together, with the API module mocked
 * and the clock faked. Each test builds its own codes object, then drives it by moving time
 * forward and by settling the mocked requests. The cases follow the life of a code: countdown,
 * sending, checking, and finally the page that submits the code and reports the result. Mocks and
 * timers are set up afresh before each test, so call counts and countdown values start from a
 * known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginType, OtpPurpose, type OtpPurposeMember } from '../../core/enums';
import { BusinessRefusal, UnreadableReply } from '../../core/http/api-errors';
import { logger } from '../../core/logging/logger';
import * as api from './api';
import { OtpEntryController } from './otp-entry-controller';
import {
  RESEND_COUNTDOWN_SECONDS,
  VerificationCodeController,
} from './verification-code-controller';

// Vitest hoists this above the imports. That matters because the purpose table stores the API
// functions once, when its module loads, and so must find the mocks already in place.
vi.mock('./api', () => ({
  sendCaptcha: vi.fn(),
  sendRegisterCode: vi.fn(),
  sendChangeAccountCode: vi.fn(),
  checkCaptcha: vi.fn(),
  checkRegisterCode: vi.fn(),
}));

const mocked = vi.mocked(api);

/**
 * Calls onInit by hand, since no page mounts the controller here. The login type stays at its
 * e-mail default, so requests carry this address and type 0 unless a test changes it.
 */
function codesFor(purpose: OtpPurposeMember = OtpPurpose.registration): VerificationCodeController {
  const codes = new VerificationCodeController();
  codes.onInit();
  codes.purpose = purpose;
  codes.email = 'new@talvex.dev';
  return codes;
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.consoleLevel = 'silent';
  // Clears the call counts and replies left by the previous test. The sends then get a resolved
  // reply again, while the checks get none, so a test that reaches a check sets its own answer.
  vi.resetAllMocks();
  for (const send of [mocked.sendCaptcha, mocked.sendRegisterCode, mocked.sendChangeAccountCode]) {
    send.mockResolvedValue(undefined);
  }
});
afterEach(() => vi.useRealTimers());

describe('resend countdown', () => {
  it('counts 60 down to 1, then returns to 60 and allows a new send', () => {
    const codes = codesFor();
    codes.startCountdown();
    // The first entry is taken before any tick, so seen[n] is the value after n seconds: seen[59]
    // is 1, and the sixtieth tick goes back to 60 without ever showing 0.
    const seen: number[] = [codes.countdown];
    for (let i = 0; i < RESEND_COUNTDOWN_SECONDS; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(codes.countdown);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen[59]).toBe(1);
    expect(seen[60]).toBe(60);
    expect(codes.counting).toBe(false);
    // Five more seconds without a change show that the interval itself has ended, not just the
    // counting flag.
    vi.advanceTimersByTime(5000);
    expect(codes.countdown).toBe(60);
  });

  it('does not restart a running countdown, and a reset stops it at once', () => {
    const codes = codesFor();
    codes.startCountdown();
    vi.advanceTimersByTime(10_000);
    // Returns at once because a countdown is running, so ten ticks from 60 leave 50.
    codes.startCountdown();
    expect(codes.countdown).toBe(50);
    codes.resetCountdown();
    vi.advanceTimersByTime(3000);
    expect([codes.countdown, codes.counting]).toEqual([60, false]);
  });

  it('stops ticking when the controller closes', () => {
    const codes = codesFor();
    codes.startCountdown();
    vi.advanceTimersByTime(2000);
    // Closing ends the ticks but does not reset the value: two ticks took it to 58, and there it
    // stays.
    codes.onClose();
    vi.advanceTimersByTime(5000);
    expect(codes.countdown).toBe(58);
  });
});

describe('sending', () => {
  it.each([
    [OtpPurpose.registration, 'sendRegisterCode'],
    [OtpPurpose.passwordReset, 'sendCaptcha'],
    [OtpPurpose.deleteAccount, 'sendCaptcha'],
    [OtpPurpose.accountChange, 'sendChangeAccountCode'],
  ] as const)('%s sends with %s', async (purpose, fn) => {
    const codes = codesFor(purpose);
    codes.loginType = LoginType.mobile;
    codes.mobile = '+819012345678';
    await codes.sendCode();
    // The helper also filled in an e-mail address, so this shows that the login type alone decides
    // which account and type code go out.
    expect(mocked[fn]).toHaveBeenCalledWith({ account: '+819012345678', type: 1 });
  });

  it('sends once while a countdown runs, and again after it', async () => {
    const codes = codesFor();
    await codes.sendCodeIfIdle();
    // The first call started the countdown before sending, so this one finds it running and
    // returns without a request.
    await codes.sendCodeIfIdle();
    expect(mocked.sendRegisterCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RESEND_COUNTDOWN_SECONDS * 1000);
    await codes.sendCodeIfIdle();
    expect(mocked.sendRegisterCode).toHaveBeenCalledTimes(2);
  });

  it('opening the code page twice within the countdown sends one code', async () => {
    const codes = codesFor();
    new OtpEntryController(codes, () => {}).onInit();
    // Opening the page does not hand back the promise of its send, so the async advance also lets
    // that settle. The second page then finds 40 seconds left, because the countdown lives in the
    // shared codes object and not in the page.
    await vi.advanceTimersByTimeAsync(20_000);
    new OtpEntryController(codes, () => {}).onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(mocked.sendRegisterCode).toHaveBeenCalledTimes(1);
    expect(codes.countdown).toBe(40);
  });

  it('a failed send resets the countdown, so resend is usable at once', async () => {
    // Only the first send fails; the next one falls back to the resolved reply from beforeEach.
    mocked.sendRegisterCode.mockRejectedValueOnce(new Error('refused'));
    const codes = codesFor();
    await expect(codes.sendCodeIfIdle()).rejects.toThrow('refused');
    expect([codes.counting, codes.countdown]).toEqual([false, 60]);
    await codes.sendCodeIfIdle();
    expect(mocked.sendRegisterCode).toHaveBeenCalledTimes(2);
  });

  it('a countdown for one account does not hold back a code to another', async () => {
    const codes = codesFor();
    await codes.sendCodeIfIdle();
    // The countdown remembers the account it was started for. With another address the next call
    // resets it, starts it again and sends at once.
    codes.email = 'typo-fixed@talvex.dev';
    await codes.sendCodeIfIdle();
    expect(mocked.sendRegisterCode).toHaveBeenLastCalledWith({
      account: 'typo-fixed@talvex.dev',
      type: 0,
    });
    expect(codes.countdown).toBe(60);
  });
});

describe('checking', () => {
  const accepted = { token: 'tok-1', info: undefined };

  it('keeps the token of an accepted code; a check in flight refuses a second', async () => {
    // Keeps the check pending until the test calls answer, so that a second call can be made while
    // the first is in flight.
    let answer: (value: typeof accepted) => void = () => {};
    mocked.checkRegisterCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const codes = codesFor();
    const first = codes.verifyCode('123456');
    expect(codes.checking).toBe(true);
    await expect(codes.verifyCode('123456')).resolves.toBe(false);
    answer(accepted);
    await expect(first).resolves.toBe(true);
    expect([codes.codeToken, codes.checking]).toEqual(['tok-1', false]);
    expect(mocked.checkRegisterCode).toHaveBeenCalledWith({
      account: 'new@talvex.dev',
      type: 0,
      code: '123456',
    });
  });

  it.each([
    [
      'a refused code',
      () => Promise.reject(new BusinessRefusal(1204, 'wrong code', { userMessage: 'wrong code' })),
    ],
    [
      'an unreadable reply',
      () => Promise.reject(new UnreadableReply('no token', { userMessage: 'Bad Response' })),
    ],
  ])('%s raises, clears checking and leaves no token', async (_name, reply) => {
    const codes = codesFor(OtpPurpose.passwordReset);
    // A token left from an earlier check. It is cleared before the request goes out, so a failed
    // check ends with an empty token and not this one.
    codes.codeToken = 'stale-token';
    mocked.checkCaptcha.mockImplementation(reply as never);
    await expect(codes.verifyCode('654321')).rejects.toThrow();
    expect([codes.checking, codes.codeToken]).toEqual([false, '']);
  });

  it('keep-code-only mode takes the code as the token without a request', async () => {
    const codes = codesFor(OtpPurpose.accountChange);
    // This mode returns before the check request is looked up. Account change has none, so without
    // the flag verifyCode would throw.
    codes.keepCodeOnly = true;
    await expect(codes.verifyCode('777777')).resolves.toBe(true);
    expect(codes.codeToken).toBe('777777');
    expect(mocked.checkCaptcha).not.toHaveBeenCalled();
  });
});

describe('code page', () => {
  const accepted = { token: 'tok-2', info: undefined };

  it('five digits: incomplete with a message; the sixth submits once and closes true', async () => {
    mocked.checkRegisterCode.mockResolvedValue(accepted);
    const closed: boolean[] = [];
    const page = new OtpEntryController(codesFor(), (result) => closed.push(result));
    page.changeCode('12345');
    expect([page.complete, page.canSubmit, page.fieldError]).toEqual([
      false,
      false,
      'errorTip_otpValidator',
    ]);
    // Spaces and the seventh digit are dropped, leaving 123456. The sixth digit submits by itself,
    // so the explicit submit that follows must not cause a second check.
    page.changeCode('12 34 56 7');
    void page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.enteredCode).toBe('123456');
    expect(mocked.checkRegisterCode).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([true]);
  });

  it('a refused code shakes and empties the field and keeps the page open', async () => {
    mocked.checkRegisterCode.mockRejectedValue(new Error('wrong code'));
    const closed: boolean[] = [];
    const page = new OtpEntryController(codesFor(), (result) => closed.push(result));
    page.changeCode('000000');
    await vi.advanceTimersByTimeAsync(0);
    expect([page.shakeCount, closed.length, page.enteredCode, page.complete]).toEqual([
      1,
      0,
      '',
      false,
    ]);
    // The emptied field takes the next code, the same one typed again too.
    page.changeCode('000000');
    await vi.advanceTimersByTimeAsync(0);
    page.changeCode('135790');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the codes in call order shows that the repeated 000000 was really sent twice and
    // not skipped as unchanged.
    expect(mocked.checkRegisterCode.mock.calls.map(([request]) => request.code)).toEqual([
      '000000',
      '000000',
      '135790',
    ]);
  });

  it('runs the on-verified action instead of closing', async () => {
    mocked.checkCaptcha.mockResolvedValue(accepted);
    const codes = codesFor(OtpPurpose.deleteAccount);
    const onVerified = vi.fn();
    // With this callback set, an accepted code leaves the page open, so moving on is up to the
    // callback.
    codes.onVerified = onVerified;
    const close = vi.fn();
    const page = new OtpEntryController(codes, close);
    page.changeCode('246810');
    await vi.advanceTimersByTimeAsync(0);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
